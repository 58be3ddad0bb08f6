import type { AdminEndpoint } from '@quillo/contracts/admin/endpoint'
import type { BodyOf, DataOf, ParamsOf, QueryOf } from '@quillo/contracts/endpoint'

/** What a console call answers: `ok` for 200 and 201, the answer's `data` and `msg`, and the status (0 when no answer came). */
export interface Result<T> {
  ok: boolean
  status: number
  data: T
  msg: string
}

/** What one call sends: its path parameters, query and body. */
export interface Parts<E extends AdminEndpoint> {
  params?: ParamsOf<E>
  query?: Partial<QueryOf<E>>
  body?: BodyOf<E>
}

let csrfToken = ''
let onSignedOut: (msg: string) => void = () => undefined

/** The session's CSRF token, sent with every write. */
export function useCsrfToken(token: string): void {
  csrfToken = token
}

/** What to do when the server answers 401 (no session, or it timed out). */
export function whenSignedOut(handler: (msg: string) => void): void {
  onSignedOut = handler
}

function urlOf(path: string, params: Record<string, unknown> | undefined, query: Record<string, unknown> | undefined): string {
  const filled = path.replace(/:(\w+)/g, (_whole, name: string) => encodeURIComponent(String(params?.[name] ?? '')))
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null || value === '') continue
    search.set(key, String(value))
  }
  const text = search.toString()
  return text ? `${filled}?${text}` : filled
}

/** Sends one console operation from its description; never throws. */
export async function call<E extends AdminEndpoint>(description: E, parts: Parts<E> = {}): Promise<Result<DataOf<E>>> {
  const url = urlOf(description.path, parts.params as Record<string, unknown>, parts.query as Record<string, unknown>)
  const headers: Record<string, string> = {}
  if (description.method !== 'GET') headers['x-csrf-token'] = csrfToken
  if (parts.body !== undefined) headers['content-type'] = 'application/json'
  let response: Response
  try {
    response = await fetch(url, {
      method: description.method,
      headers,
      credentials: 'same-origin',
      body: parts.body === undefined ? undefined : JSON.stringify(parts.body),
    })
  } catch {
    return { ok: false, status: 0, data: undefined as DataOf<E>, msg: '网络连接失败,请稍后再试' }
  }
  let answer: { data?: DataOf<E>; msg?: string } = {}
  try {
    answer = (await response.json()) as typeof answer
  } catch {
    answer = {}
  }
  const ok = response.status === 200 || response.status === 201
  const msg = answer.msg ?? (ok ? '' : `请求失败(${response.status})`)
  if (response.status === 401 && description.clearance !== 'anyone') onSignedOut(msg)
  return { ok, status: response.status, data: answer.data as DataOf<E>, msg }
}
