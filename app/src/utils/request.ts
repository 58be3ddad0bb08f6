import { request, type HttpMethod } from '@/platform/http'
import { showSystemToast } from '@/platform/feedback'
import { useStateStore } from '@/store'
import { BASE_URL, REQUEST_TIMEOUT } from './config'

/** Fields every answer record carries, beside the body's own. */
export interface ApiFields {
  /** HTTP status; missing when no answer came. */
  statusCode?: number
  /** The backend's message, usually present on failures. */
  msg?: string
  /** Set only when no answer came: the platform's description of the failure, or ''. */
  errMsg?: string
  [field: string]: unknown
}

/** An answer with status 200 or 201. */
export interface ApiSuccess<T> extends ApiFields {
  ok: true
  statusCode: number
  data: T
}

/** Any other answer, or no answer at all. */
export interface ApiFailure extends ApiFields {
  ok: false
  data?: unknown
}

/** The record every request resolves to: the answer's body with `statusCode`, `ok` and (without an answer) `errMsg` set on it. */
export type ApiResult<T = unknown> = ApiSuccess<T> | ApiFailure

/** Options of one request; every field is optional. */
export interface RequestOptions {
  /** Origin put before `url`; `BASE_URL` by default. */
  apiBase?: string
  /** Path of the endpoint, with any query already built in. */
  url?: string
  method?: HttpMethod
  /** Query parameters of a GET, the JSON body otherwise. */
  data?: object
  /** Extra headers, laid over the default ones. */
  headers?: Record<string, string>
  /** Only 0 is honoured; anything else means the standard time-out. */
  timeout?: number
  /** "json" reads the body as JSON; any other value leaves it as text. */
  dataType?: string
  /** Kept for callers; the platform always sends same-origin cookies and nothing else. */
  withCredentials?: boolean
}

function queryText(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Appends the fields of `data` as query parameters after any query already in `address`. */
export function appendQuery(address: string, data: object): string {
  const pairs = Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(queryText(value))}`)
  if (pairs.length === 0) return address
  const joiner = !address.includes('?') ? '?' : /[?&]$/.test(address) ? '' : '&'
  return address + joiner + pairs.join('&')
}

function defaultHeaders(): Record<string, string> {
  const store = useStateStore()
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'User-Agent': store.userAgent,
  }
  if (store.token) headers.Authorization = `Bearer ${store.token}`
  return headers
}

// Header names are case-insensitive: a caller's "Content-Type" replaces the default "content-type".
function layHeaders(base: Record<string, string>, extra: Record<string, string>): Record<string, string> {
  const merged = { ...base }
  for (const [name, value] of Object.entries(extra)) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing]
    }
    merged[name] = value
  }
  return merged
}

function bodyRecord(body: unknown, dataType: string): Record<string, unknown> {
  let value = body
  if (dataType !== 'json' && value !== undefined && typeof value !== 'string') value = JSON.stringify(value)
  if (value === undefined || value === null || value === 0 || value === false || value === '') return {}
  if (typeof value === 'object') return value as Record<string, unknown>
  return { data: value }
}

/** Sends one request to the backend and always resolves to an `ApiResult`, never rejecting. */
export async function HttpRequest<T = unknown>(options: RequestOptions = {}): Promise<ApiResult<T>> {
  const origin = options.apiBase ?? BASE_URL
  const path = options.url ?? ''
  const method = options.method ?? 'GET'
  const data = options.data ?? {}
  const dataType = options.dataType ?? 'json'
  const headers = layHeaders(defaultHeaders(), options.headers ?? {})
  const timeout = options.timeout === 0 ? 0 : REQUEST_TIMEOUT
  const address = method === 'GET' ? appendQuery(origin + path, data) : origin + path

  let answer: Awaited<ReturnType<typeof request>>
  try {
    answer = await request({ url: address, method, header: headers, data: method === 'GET' ? undefined : data, timeout })
  } catch (failure) {
    answer = { data: undefined, errMsg: failure instanceof Error ? failure.message : String(failure) }
  }

  const record = bodyRecord(answer.data, dataType)
  if (answer.statusCode === undefined) {
    showSystemToast('请求服务失败')
    delete record.statusCode
    return Object.assign(record, { ok: false as const, errMsg: answer.errMsg ?? '' }) as ApiFailure
  }
  const ok = answer.statusCode === 200 || answer.statusCode === 201
  return Object.assign(record, { statusCode: answer.statusCode, ok }) as ApiResult<T>
}

/** `HttpRequest` with the method GET. */
export function HttpGet<T = unknown>(options: RequestOptions = {}): Promise<ApiResult<T>> {
  return HttpRequest<T>({ ...options, method: 'GET' })
}

/** `HttpRequest` with the method POST. */
export function HttpPost<T = unknown>(options: RequestOptions = {}): Promise<ApiResult<T>> {
  return HttpRequest<T>({ ...options, method: 'POST' })
}

/** `HttpRequest` with the method PUT. */
export function HttpPut<T = unknown>(options: RequestOptions = {}): Promise<ApiResult<T>> {
  return HttpRequest<T>({ ...options, method: 'PUT' })
}

/** `HttpRequest` with the method DELETE. */
export function HttpDelete<T = unknown>(options: RequestOptions = {}): Promise<ApiResult<T>> {
  return HttpRequest<T>({ ...options, method: 'DELETE' })
}
