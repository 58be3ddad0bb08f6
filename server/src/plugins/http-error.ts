import { firstFailure, type FormRule } from '@quillo/contracts/rules'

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

/** Throws a 400 with the message of the first rule that failed; rules are `[failed, message]` in the form's order. */
export function refuseFirst(rules: [failed: boolean, message: string][]): void {
  const failed = rules.find(([isFailed]) => isFailed)
  if (failed) throw httpError(400, failed[1])
}

/** Throws a 400 with the message of the first shared form rule the body breaks. */
export function refuseByRules<F>(rules: readonly FormRule<F>[], form: F): void {
  const msg = firstFailure(rules, form)
  if (msg) throw httpError(400, msg)
}
