/** A choice of a select or a filter. */
export interface Choice {
  label: string
  value: string | number | boolean
}

/** One field of a console form. */
export interface FieldSpec {
  key: string
  label: string
  type: 'text' | 'textarea' | 'integer' | 'decimal' | 'money' | 'switch' | 'select' | 'multiselect' | 'picture' | 'pictures' | 'richtext'
  choices?: Choice[]
  /** The message shown beside the field when it is left empty. */
  required?: string
  max?: number
  /** Picture kind (the folder of the upload) and how many. */
  kind?: string
  count?: number
  hint?: string
  /** Shown only while this holds. */
  when?: (form: Record<string, unknown>) => boolean
}

/** One column of a console table. */
export interface ColumnSpec {
  key: string
  label: string
  type?: 'text' | 'picture' | 'flag' | 'time' | 'choice'
  width?: number
  choices?: Choice[]
  format?: (row: Record<string, unknown>) => string
}

/** One filter above a console table. */
export interface FilterSpec {
  key: string
  label: string
  choices: Choice[]
}

/** "2026-12-24 08:30" in the browser's time. */
export function formatTime(ms: unknown): string {
  if (typeof ms !== 'number' || !ms) return ''
  const date = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/** The tag colour of a review's status (审核中, 通过, 驳回). */
export const reviewTagType = (status: string) => (status === '通过' ? 'success' : status === '驳回' ? 'danger' : 'warning')

/** The label of a value among choices, or the value itself. */
export function choiceLabel(choices: Choice[] | undefined, value: unknown): string {
  return choices?.find((choice) => choice.value === value)?.label ?? String(value ?? '')
}

/** Choices from a list of texts that are their own labels. */
export const textChoices = (texts: readonly string[]): Choice[] => texts.map((text) => ({ label: text, value: text }))

/** The two choices of a yes/no filter. */
export const yesNo = (yes: string, no: string): Choice[] => [
  { label: yes, value: true },
  { label: no, value: false },
]
