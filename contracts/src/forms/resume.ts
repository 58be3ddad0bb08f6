import { MOBILE_PATTERN, trimmed, type FormRule } from '../rules.js'
import {
  AGE_RANGE,
  CERTIFICATE_KINDS,
  EDUCATIONS,
  EXPERIENCE_SECONDS_RANGE,
  GENDERS,
  JOB_STATUSES,
  MAX_EXPERIENCE_YEARS,
  NATIONS,
  POSITIONS,
  PROVINCES,
  RESUME_TEXT_LIMITS,
  SALARIES,
  SKILLS,
  VALIDITY_MS_RANGE,
} from '../options/resume.js'

/** A number as a form holds it: typed or picked text, or the number itself once sent. */
type FormNumber = number | string

/** The whole number a form field holds, or null when it holds none (empty, fractional, not a number). */
export function wholeNumber(value: FormNumber | undefined | null): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  const text = trimmed(value)
  return /^\d{1,15}$/.test(text) ? Number(text) : null
}

function isEmpty(value: FormNumber | undefined | null): boolean {
  return value === undefined || value === null || trimmed(String(value)) === ''
}

function within(value: FormNumber | undefined | null, range: { min: number; max: number }): boolean {
  const number = wholeNumber(value)
  return number !== null && number >= range.min && number <= range.max
}

function among(list: readonly string[], value: unknown): boolean {
  return typeof value === 'string' && list.includes(value)
}

/** Characters of a text after trimming, counted as the user sees them (a CJK character or an emoji is one). */
function length(value: unknown): number {
  return [...trimmed(value)].length
}

/** The basic-info form: what the app holds while editing, and the body it sends. */
export interface BasicInfoForm {
  name?: string
  avatarUrl?: string
  gender?: string
  age?: FormNumber
  nation?: string
  nativePlace?: string
  phoneNumber?: string
  education?: string
  experience?: FormNumber
}

/** The checks of the basic-info form, in the form's order (which is not the order of its rows). */
export const basicInfoRules: readonly FormRule<BasicInfoForm>[] = [
  { fails: (form) => !trimmed(form.name), msg: '请填写真实姓名' },
  { fails: (form) => length(form.name) > RESUME_TEXT_LIMITS.name, msg: `真实姓名不能超过${RESUME_TEXT_LIMITS.name}个字` },
  { fails: (form) => !among(GENDERS, form.gender), msg: '请选择性别' },
  { fails: (form) => !MOBILE_PATTERN.test(trimmed(form.phoneNumber)), msg: '请填写正确手机号' },
  { fails: (form) => !among(NATIONS, form.nation), msg: '请选择民族' },
  { fails: (form) => !among(PROVINCES, form.nativePlace), msg: '请选择籍贯' },
  { fails: (form) => isEmpty(form.age), msg: '请填写年龄' },
  { fails: (form) => !within(form.age, AGE_RANGE), msg: `请填写正确年龄(${AGE_RANGE.min}-${AGE_RANGE.max}岁)` },
  { fails: (form) => !within(form.experience, { min: 0, max: MAX_EXPERIENCE_YEARS }), msg: '请选择工作经验' },
  { fails: (form) => !among(EDUCATIONS, form.education), msg: '请选择学历' },
]

/** One work experience as the form sends it. */
export interface ExperienceForm {
  jobs?: string
  company?: string
  beginTime?: number
  endTime?: number
  province?: string
  city?: string
  desc?: string
}

/** The checks of the work-experience form, in the form's order; times are seconds since 1970, 0 when none was picked. */
export const experienceRules: readonly FormRule<ExperienceForm>[] = [
  { fails: (form) => !among(POSITIONS, form.jobs), msg: '请选择工作职位' },
  { fails: (form) => !trimmed(form.company), msg: '请填写工作单位' },
  { fails: (form) => length(form.company) > RESUME_TEXT_LIMITS.company, msg: `工作单位不能超过${RESUME_TEXT_LIMITS.company}个字` },
  { fails: (form) => !within(form.beginTime, EXPERIENCE_SECONDS_RANGE), msg: '请选择开始时间' },
  { fails: (form) => !within(form.endTime, EXPERIENCE_SECONDS_RANGE), msg: '请选择结束时间' },
  { fails: (form) => Number(form.endTime) < Number(form.beginTime), msg: '结束时间不能早于开始时间' },
  { fails: (form) => !among(PROVINCES, form.province), msg: '请选择城市' },
  { fails: (form) => length(form.city) > RESUME_TEXT_LIMITS.city, msg: '请选择城市' },
  { fails: (form) => !trimmed(form.desc), msg: '请填写工作描述' },
  { fails: (form) => length(form.desc) > RESUME_TEXT_LIMITS.desc, msg: `工作描述不能超过${RESUME_TEXT_LIMITS.desc}个字` },
]

/** One certificate as the upload form sends it: its kind word, the photo's address, the number and the validity day. */
export interface CertificateForm {
  type?: string
  images?: string
  code?: string
  validityTime?: number
}

/** The checks of the certificate upload form, in the form's order; `validityTime` is milliseconds since 1970, 0 when no day was picked. */
export const certificateRules: readonly FormRule<CertificateForm>[] = [
  { fails: (form) => !among(CERTIFICATE_KINDS, form.type), msg: '证件类型不正确' },
  { fails: (form) => !trimmed(form.code), msg: '请输入证件号' },
  {
    fails: (form) => !new RegExp(`^[A-Za-z0-9]{1,${RESUME_TEXT_LIMITS.certificateCode}}$`).test(trimmed(form.code)),
    msg: `证件号只能是${RESUME_TEXT_LIMITS.certificateCode}位以内的字母和数字`,
  },
  { fails: (form) => !within(form.validityTime, VALIDITY_MS_RANGE), msg: '请选择时间' },
  { fails: (form) => !trimmed(form.images), msg: '请上传证件照片' },
]

/** The job intention as the editor sends it. */
export interface JobWantedForm {
  expectedSalary?: string
  jobStatus?: string
  province?: string
  city?: string
  jobs?: readonly string[]
  skills?: readonly string[]
}

function pickedFrom(list: readonly string[], picked: readonly string[] | undefined): boolean {
  return Array.isArray(picked) && picked.length > 0 && picked.length <= list.length && picked.every((entry) => among(list, entry))
}

/** The checks of the job intention editor, in the editor's order. */
export const jobWantedRules: readonly FormRule<JobWantedForm>[] = [
  { fails: (form) => !among(SALARIES, form.expectedSalary), msg: '请选择期望薪资' },
  { fails: (form) => !among(JOB_STATUSES, form.jobStatus), msg: '请选择求职状态' },
  { fails: (form) => !pickedFrom(POSITIONS, form.jobs), msg: '请选择期望职位' },
  { fails: (form) => !pickedFrom(SKILLS, form.skills), msg: '请选择求职技能' },
  { fails: (form) => !trimmed(form.province) && !trimmed(form.city), msg: '请选择城市' },
  { fails: (form) => (trimmed(form.province) !== '' && !among(PROVINCES, form.province)) || length(form.city) > RESUME_TEXT_LIMITS.city, msg: '请选择城市' },
]
