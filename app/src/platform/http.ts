// Interface fixed; implementation pending.
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export interface HttpOptions { url: string; method: HttpMethod; header?: Record<string, string>; data?: unknown; timeout?: number }
/** statusCode is missing when no answer came; errMsg says why. data is the parsed JSON body, or the text when it isn't JSON. */
export interface HttpResponse { statusCode?: number; data: unknown; errMsg?: string }
export function request(options: HttpOptions): Promise<HttpResponse> { void options; return Promise.resolve({ data: '', errMsg: 'todo' }) }
