import { call, type Answer, type Params } from './call'

/** The information categories. */
export const GetInfoCategories = (): Answer<'GetInfoCategories'> => call<'GetInfoCategories'>('GET', '/app/api/infoCategory/infoCategories')

/** A page of information articles. */
export const GetInfoList = (params: Params<'GetInfoList'> = {}): Answer<'GetInfoList'> =>
  call<'GetInfoList'>('GET', '/app/api/information/information', { params })

/** One information article. */
export const GetInfoDetail = (id = ''): Answer<'GetInfoDetail'> =>
  call<'GetInfoDetail'>('GET', '/app/api/information/information/:id', { path: { id } })

/** Counts one view of an information article. */
export const UpdateViewCount = (id = ''): Answer<'UpdateViewCount'> =>
  call<'UpdateViewCount'>('PUT', '/app/api/information/information/:id', { path: { id } })
