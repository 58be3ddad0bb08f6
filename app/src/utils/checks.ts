/** A form check: whether it failed, and the toast text to show when it did. */
export type Rule = [failed: boolean, message: string]

/** Gives the message of the first failed rule, in the order given, or '' when every rule passes. */
export function firstFailure(rules: Rule[]): string {
  for (const [failed, message] of rules) {
    if (failed) return message
  }
  return ''
}
