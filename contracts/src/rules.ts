/**
 * One ordered check of a form: `fails` says whether the form breaks it, `msg` is the Chinese text
 * the app shows as a toast and the server answers as a 400's `msg`. Checks read the form as sent
 * (fields may be missing on the server) and trim texts themselves.
 */
export interface FormRule<F> {
  fails: (form: F) => boolean
  msg: string
}

/** The message of the first rule the form breaks, in the list's order, or '' when it passes them all. */
export function firstFailure<F>(rules: readonly FormRule<F>[], form: F): string {
  for (const rule of rules) if (rule.fails(form)) return rule.msg
  return ''
}

/** A text field after trimming; a missing or non-text field is "". */
export function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
