import type { Socket } from 'node:net'

const reasons: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', '请求头过大'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', '请求超时'],
}

/**
 * Answers a request that Node's HTTP parser refused before the service saw it (oversized headers,
 * raw bytes that are not HTTP, a request that timed out) with `{ msg }` in Chinese, echoing nothing.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy()
    return
  }
  const [status, phrase, msg] = reasons[error.code ?? ''] ?? [400, 'Bad Request', '请求不正确']
  const body = JSON.stringify({ msg })
  socket.end(
    `HTTP/1.1 ${status} ${phrase}\r\ncontent-type: application/json; charset=utf-8\r\ncontent-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
  )
}
