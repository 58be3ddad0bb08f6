import { trimmed, type FormRule } from '../rules.js'

// Real names and resident identity card numbers, and the bank cards withdrawals are paid to.

/** A legal name: 2 to 30 Chinese characters, with "·" between the parts of a transcribed name. */
export const REAL_NAME_PATTERN = /^[\p{Script=Han}·]{2,30}$/u

const ID_PATTERN = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARACTERS = '10X98765432'

/** An identity card number as it is checked and kept: trimmed, a lower-case x read as X. */
export function normalizeIdNumber(value: unknown): string {
  return trimmed(value).replace(/x$/, 'X')
}

/** True for a real date, not after `today`, from 1900 on. */
function isBirthDate(year: number, month: number, day: number, today: Date): boolean {
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false
  return year >= 1900 && date.getTime() <= Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())
}

/**
 * True for an 18-character resident identity card number (after `normalizeIdNumber`): 17 digits
 * with a real birth date at characters 7–14, then the national check character.
 */
export function isIdNumber(idNumber: string, today = new Date()): boolean {
  const match = ID_PATTERN.exec(idNumber)
  if (!match || !isBirthDate(Number(match[1]), Number(match[2]), Number(match[3]), today)) return false
  const sum = ID_WEIGHTS.reduce((total, weight, index) => total + weight * Number(idNumber[index]), 0)
  return ID_CHECK_CHARACTERS[sum % 11] === idNumber[17]
}

/** An identity card number shown masked: the first 3 and the last 4 characters, stars between. */
export function maskIdNumber(idNumber: string): string {
  if (idNumber.length <= 7) return '*'.repeat(idNumber.length)
  return `${idNumber.slice(0, 3)}${'*'.repeat(idNumber.length - 7)}${idNumber.slice(-4)}`
}

/** The real-name form as sent. */
export interface RealNameFields {
  name?: unknown
  IDNumber?: unknown
}

/** The checks the real-name form makes before sending. */
export const realNameFormRules: readonly FormRule<RealNameFields>[] = [
  { fails: (form) => !trimmed(form.name), msg: '请输入真实姓名' },
  { fails: (form) => !trimmed(form.IDNumber), msg: '请输入证件号' },
]

/** Every check of a real-name application, in order: the form's, then the name's and the number's form. */
export const realNameRules: readonly FormRule<RealNameFields>[] = [
  ...realNameFormRules,
  { fails: (form) => !REAL_NAME_PATTERN.test(trimmed(form.name)), msg: '请填写正确的真实姓名' },
  { fails: (form) => !isIdNumber(normalizeIdNumber(form.IDNumber)), msg: '请填写正确的身份证号' },
]

/** A bank card number as it is checked and kept: the digits typed, blanks taken out. */
export function normalizeCardNumber(value: unknown): string {
  return trimmed(value).replace(/\s+/g, '')
}

/** True for 16 to 19 digits whose last one is the Luhn check digit of the others. */
export function isCardNumber(cardNumber: string): boolean {
  if (!/^\d{16,19}$/.test(cardNumber)) return false
  let sum = 0
  for (let index = 0; index < cardNumber.length; index++) {
    let digit = Number(cardNumber[cardNumber.length - 1 - index])
    if (index % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2
    sum += digit
  }
  return sum % 10 === 0
}

/** The bank-card form as sent. */
export interface BankCardFields {
  bankAccount?: unknown
}

/** The checks of the bank-card form, in order. */
export const bankCardRules: readonly FormRule<BankCardFields>[] = [
  { fails: (form) => !normalizeCardNumber(form.bankAccount), msg: '请输入银行卡号' },
  { fails: (form) => !isCardNumber(normalizeCardNumber(form.bankAccount)), msg: '请输入正确的银行卡号' },
]

/** A card number shown masked: "****" and its last four characters (all of them when shorter). */
export function maskCardNumber(cardNumber: string): string {
  return `****${cardNumber.slice(-4)}`
}

/** A card holder's name shown masked: stars, then its last character ("王小明" → "**明"); "*-" when empty. */
export function maskHolderName(name: string): string {
  const characters = Array.from(name.trim())
  if (characters.length === 0) return '*-'
  return `${'*'.repeat(Math.max(1, characters.length - 1))}${characters[characters.length - 1]}`
}
