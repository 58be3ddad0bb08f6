import type { DataOf } from '@quillo/contracts/endpoint'
import type { SuggestAnswer, searchApi } from '@quillo/contracts/search'
import { request } from '@/platform/http'
import { HttpRequest, type ApiResult } from '@/utils/request'
import { BASE_URL, REQUEST_TIMEOUT } from '@/utils/config'

// The search screen's own calls; they are not operations of the catalogue.

/** Origin of the suggestion service: the build's VITE_SUGGEST_URL, else our own service, which answers "/sug". */
export const SUGGEST_ORIGIN: string =
  (typeof import.meta.env.VITE_SUGGEST_URL === 'string' ? import.meta.env.VITE_SUGGEST_URL.trim().replace(/\/+$/, '') : '') || BASE_URL

/** Shops, brands, business areas and articles that match the words, in groups. */
export const Search = (keyword: string, limit = 5): Promise<ApiResult<DataOf<typeof searchApi.Search>>> =>
  HttpRequest({ url: '/app/api/search', method: 'GET', data: { keyword, limit } })

/** The popular words of the search screen. */
export const GetHotWords = (): Promise<ApiResult<DataOf<typeof searchApi.GetHotWords>>> =>
  HttpRequest({ url: '/app/api/search/hotWords', method: 'GET' })

/**
 * The words the suggestion service suggests for a typed text (the first element of each entry of
 * its `result`), [] when it doesn't answer. The text is percent-encoded, and the request carries no
 * login token, since the service may be an outside one.
 */
export async function Suggest(text: string): Promise<string[]> {
  const answer = await request({
    url: `${SUGGEST_ORIGIN}/sug?code=utf-8&q=${encodeURIComponent(text)}`,
    method: 'GET',
    timeout: REQUEST_TIMEOUT,
  })
  const body = answer.data as Partial<SuggestAnswer> | undefined
  if (answer.statusCode !== 200 || !body || !Array.isArray(body.result)) return []
  return body.result.flatMap((entry) => (Array.isArray(entry) && typeof entry[0] === 'string' ? [entry[0]] : []))
}
