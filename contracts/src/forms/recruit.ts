import { trimmed, type FormRule } from '../rules.js'
import {
  AGE_REQUIREMENTS,
  GENDER_REQUIREMENTS,
  MAX_RECRUIT_DESC,
  MAX_SALARY,
  NATIVE_PLACES,
  POSITIONS,
  SALARY_NEGOTIABLE,
  SALARY_SEPARATOR,
  URGENCIES,
  WORK_YEARS,
} from '../options/recruit.js'

/** The recruitment body as sent; every field a text. */
export interface RecruitForm {
  job?: string
  salary?: string
  workerStart?: string
  gender?: string
  age?: string
  nativePlace?: string
  urgentStatus?: string
  desc?: string
}

/** The pay text of the form: "面议", or the two bounds as typed (trimmed) around "至". */
export function salaryText(negotiable: boolean, start: string, end: string): string {
  return negotiable ? SALARY_NEGOTIABLE : `${start.trim()}${SALARY_SEPARATOR}${end.trim()}`
}

/** The two bounds of a pay text, as texts; empty texts when they are missing. */
export function salaryParts(salary: string | undefined): { start: string; end: string } {
  const text = trimmed(salary)
  const at = text.indexOf(SALARY_SEPARATOR)
  if (at < 0) return { start: text, end: '' }
  return { start: text.slice(0, at).trim(), end: text.slice(at + SALARY_SEPARATOR.length).trim() }
}

const negotiable = (form: RecruitForm): boolean => trimmed(form.salary) === SALARY_NEGOTIABLE
const isOneOf = (table: readonly string[], value: unknown): boolean => typeof value === 'string' && table.includes(value)
const wholeYuan = /^\d{1,7}$/

/** True for "面议", or "a至b" with whole yuan a ≤ b up to the highest pay. */
export function isSalary(salary: string | undefined): boolean {
  if (trimmed(salary) === SALARY_NEGOTIABLE) return true
  const { start, end } = salaryParts(salary)
  if (!wholeYuan.test(start) || !wholeYuan.test(end)) return false
  return Number(start) <= Number(end) && Number(end) <= MAX_SALARY
}

/** The checks of the recruitment form, in its order, then what the pay and the description may be. */
export const recruitRules: readonly FormRule<RecruitForm>[] = [
  { fails: (form) => !isOneOf(POSITIONS, form.job), msg: '请选择职位' },
  { fails: (form) => !negotiable(form) && salaryParts(form.salary).start === '', msg: '请输入薪资初始值' },
  { fails: (form) => !negotiable(form) && salaryParts(form.salary).end === '', msg: '请输入薪资结束值' },
  { fails: (form) => !isOneOf(WORK_YEARS, form.workerStart), msg: '请选择工作年限' },
  { fails: (form) => !isOneOf(GENDER_REQUIREMENTS, form.gender), msg: '请选择性别' },
  { fails: (form) => !isOneOf(AGE_REQUIREMENTS, form.age), msg: '请选择年龄' },
  { fails: (form) => !isOneOf(NATIVE_PLACES, form.nativePlace), msg: '请选择籍贯' },
  { fails: (form) => !isOneOf(URGENCIES, form.urgentStatus), msg: '请选择紧急程度' },
  { fails: (form) => !isSalary(form.salary), msg: '薪资请填写整数,初始值不能大于结束值' },
  { fails: (form) => trimmed(form.desc).length > MAX_RECRUIT_DESC, msg: '职位描述最多200个字' },
]
