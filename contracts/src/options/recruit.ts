// Option tables of the recruitment form, shared by the app and the server (free of the schema library).
import { POSITIONS, PROVINCES } from './resume.js'

/** Position table ("职位"): the positions of the job forms. */
export { POSITIONS }
/** Native-place table ("籍贯要求"): the provincial-level divisions. */
export const NATIVE_PLACES = PROVINCES

/** Work-experience table ("工作年限"). */
export const WORK_YEARS = ['不限', '1年以下', '1-2年', '3-5年', '6-7年', '8-9年', '10年以上'] as const
/** Gender table ("性别要求"). */
export const GENDER_REQUIREMENTS = ['男女不限', '男', '女'] as const
/** Age table ("年龄要求"). */
export const AGE_REQUIREMENTS = ['不限', '30岁以下', '35岁以下', '40岁以下', '45岁以下', '50岁以下', '55岁以下'] as const
/** Urgency table ("紧急程度"). */
export const URGENCIES = ['一般', '紧急'] as const
/** The pay of a recruitment when it is negotiable. */
export const SALARY_NEGOTIABLE = '面议'
/** Between the lower and the upper pay bound. */
export const SALARY_SEPARATOR = '至'
/** Highest pay bound a recruitment may name, in yuan. */
export const MAX_SALARY = 1_000_000
/** Longest position description. */
export const MAX_RECRUIT_DESC = 200
