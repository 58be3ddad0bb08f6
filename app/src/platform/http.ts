/** Methods the backend is called with. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** One request: address, method, headers, data and time-out. */
export interface HttpOptions {
  url: string
  method: HttpMethod
  header?: Record<string, string>
  /** GET: query parameters; otherwise the JSON body. */
  data?: unknown
  /** Milliseconds; 0 means none. Absent: 60 s. */
  timeout?: number
  /** "json" (default) parses a JSON body; "text" leaves it as text. */
  dataType?: 'json' | 'text'
  /** Send the browser's cookies for the origin along. */
  withCredentials?: boolean
}

/** How a request ended: statusCode is missing when no answer came, and errMsg says why; data is the parsed JSON body, or the text when it isn't JSON. */
export interface HttpResponse { statusCode?: number; data: unknown; errMsg?: string }

const DEFAULT_TIMEOUT = 60000

function queryText(value: unknown): string {
  if (value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** Adds the fields of `data` to the query of `url` (after any query already there); undefined fields are left out, null ones are empty. */
export function withQuery(url: string, data: unknown): string {
  if (typeof data !== 'object' || data === null) return url
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) if (value !== undefined) params.append(key, queryText(value))
  const query = params.toString()
  if (!query) return url
  return `${url}${url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?'}${query}`
}

/** Reads a body as the JSON value it holds, else as text; an empty body is ''. */
export function parseBody(text: string, dataType: 'json' | 'text' = 'json'): unknown {
  if (text === '' || dataType !== 'json') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** One HTTP request; resolves with whatever happened, never rejects. */
export async function request(options: HttpOptions): Promise<HttpResponse> {
  const method = options.method ?? 'GET'
  const url = method === 'GET' ? withQuery(options.url, options.data) : options.url
  let body: string | undefined
  if (method !== 'GET' && options.data !== undefined) {
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
  }
  const timeout = options.timeout ?? DEFAULT_TIMEOUT
  const controller = new AbortController()
  let timedOut = false
  const timer = timeout > 0 ? setTimeout(() => ((timedOut = true), controller.abort()), timeout) : undefined
  try {
    const answer = await fetch(url, {
      method,
      headers: options.header,
      body,
      signal: controller.signal,
      credentials: options.withCredentials ? 'include' : 'same-origin',
    })
    const text = await answer.text()
    return { statusCode: answer.status, data: parseBody(text, options.dataType) }
  } catch (error) {
    const reason = timedOut ? 'timeout' : error instanceof Error ? error.message : String(error)
    return { data: '', errMsg: `request:fail ${reason}` }
  } finally {
    clearTimeout(timer)
  }
}
