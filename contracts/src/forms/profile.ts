import { trimmed, type FormRule } from '../rules.js'

/** The gender choices of the profile, sent as they read. */
export const PROFILE_GENDERS = ['男', '女'] as const

/** The nickname as sent. */
export interface NicknameFields {
  nickname?: unknown
}

/** The checks of a new nickname, in order; its length counts characters after trimming. */
export const nicknameRules: readonly FormRule<NicknameFields>[] = [
  { fails: (form) => !trimmed(form.nickname), msg: '请输入昵称' },
  {
    fails: (form) => {
      const length = Array.from(trimmed(form.nickname)).length
      return length < 2 || length > 12
    },
    msg: '请输入2-12个字符',
  },
]

/** The gender as sent. */
export interface GenderFields {
  gender?: unknown
}

/** The check of a new gender. */
export const genderRules: readonly FormRule<GenderFields>[] = [
  { fails: (form) => !PROFILE_GENDERS.some((gender) => gender === form.gender), msg: '请选择性别' },
]
