import type { Catalogue, Operation } from '@quillo/contracts/catalogue'
import type { BodyOf, DataOf, QueryOf } from '@quillo/contracts/endpoint'
import { HttpRequest, type ApiResult } from '@/utils/request'

/** What one catalogue call sends beside its method and path. */
export interface CallParts<N extends Operation> {
  /** Values of the path's `:name` parameters, put in as given; a missing one is the empty text. */
  path?: Record<string, string | number>
  /** Query parameters the function builds into the path itself, put in as given, without escaping. */
  inPath?: Record<string, unknown>
  /** The record argument: query parameters of a GET, the JSON body otherwise. */
  params?: Params<N>
}

/** The record argument of an operation: its query for a GET, its body otherwise; every field optional. */
export type Params<N extends Operation> = Partial<Catalogue[N]['method'] extends 'GET' ? QueryOf<Catalogue[N]> : BodyOf<Catalogue[N]>>

/** The answer of an operation. */
export type Answer<N extends Operation> = Promise<ApiResult<DataOf<Catalogue[N]>>>

/**
 * Sends one catalogue operation. Method and path are written at the call and held by the
 * compiler to the operation's description, so the app and the server cannot drift apart.
 */
export function call<N extends Operation>(
  method: Catalogue[N]['method'],
  path: Catalogue[N]['path'],
  parts: CallParts<N> = {},
): Answer<N> {
  let url: string = path.replace(/:(\w+)/g, (_whole, name: string) => String(parts.path?.[name] ?? ''))
  if (parts.inPath) url += '?' + Object.entries(parts.inPath).map(([key, value]) => `${key}=${String(value)}`).join('&')
  return HttpRequest<DataOf<Catalogue[N]>>({ url, method, data: parts.params })
}
