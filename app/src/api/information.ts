import { HttpGet, HttpPut, type ApiResult } from '@/utils/request'

/** The information categories. */
export function GetInfoCategories<T = unknown>(): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/infoCategory/infoCategories' })
}

/** A page of information articles. */
export function GetInfoList<T = unknown>(params: object = {}): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: '/app/api/information/information', data: params })
}

/** One information article. */
export function GetInfoDetail<T = unknown>(id = ''): Promise<ApiResult<T>> {
  return HttpGet<T>({ url: `/app/api/information/information/${id}` })
}

/** Counts one view of an information article. */
export function UpdateViewCount<T = unknown>(id = ''): Promise<ApiResult<T>> {
  return HttpPut<T>({ url: `/app/api/information/information/${id}` })
}
