/** An error that the error handler answers as `{ msg }` with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

/** Builds an `HttpError` to throw from a handler or service: `throw httpError(404, '订单不存在')`. */
export function httpError(statusCode: number, msg: string): HttpError {
  return new HttpError(statusCode, msg)
}
