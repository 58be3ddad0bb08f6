import { request, type HttpMethod, type HttpResponse } from '@/platform/http'
import { showSystemToast } from '@/platform/feedback'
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
  /** Whether the platform's cookies for the origin go along; false by default. */
  withCredentials?: boolean
}

/** Who is asking: the login token ('' when logged out) and the user-agent text, read anew for every request. */
export interface RequestIdentity {
  readonly token: string
  readonly userAgent: string
}

let identity: RequestIdentity = { token: '', userAgent: '' }

/**
 * Tells the transport where to read the token and the user-agent text; called once at start with the state store,
 * whose getters are then read at the moment of each request, so a login takes effect on the very next one.
 */
export function setRequestIdentity(source: RequestIdentity): void {
  identity = source
}

function defaultHeaders(): Record<string, string> {
  const { token, userAgent } = identity
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'User-Agent': userAgent,
    // Browsers drop a User-Agent set by script; the service reads this one.
    'X-App-User-Agent': userAgent,
  }
  if (token) headers.Authorization = `Bearer ${token}`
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

// An empty body becomes an empty record; a body that is not a JSON object or list is wrapped as `data`.
function bodyRecord(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null || body === 0 || body === false || body === '') return {}
  if (typeof body === 'object') return body as Record<string, unknown>
  return { data: body }
}

/** Sends one request to the backend and always resolves to an `ApiResult`, never rejecting. */
export async function HttpRequest<T = unknown>(options: RequestOptions = {}): Promise<ApiResult<T>> {
  const origin = options.apiBase ?? BASE_URL
  const path = options.url ?? ''
  const method = options.method ?? 'GET'
  let answer: HttpResponse
  try {
    // GET data becomes query parameters after any query already in the path; other methods send it as the JSON body.
    answer = await request({
      url: origin + path,
      method,
      header: layHeaders(defaultHeaders(), options.headers ?? {}),
      data: options.data ?? {},
      timeout: options.timeout === 0 ? 0 : REQUEST_TIMEOUT,
      dataType: (options.dataType ?? 'json') === 'json' ? 'json' : 'text',
      withCredentials: options.withCredentials ?? false,
    })
  } catch (failure) {
    answer = { data: undefined, errMsg: failure instanceof Error ? failure.message : String(failure) }
  }

  const record = bodyRecord(answer.data)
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
