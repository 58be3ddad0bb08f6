import { firstFailure } from '@/utils/checks'

/** The fields every consult form asks for. */
export interface ConsultForm {
  name: string
  gender: string
  phoneNumber: string
}

/** The gender choices of the consult forms. */
export const GENDER_CHOICES = [
  { name: '男', disabled: false },
  { name: '女', disabled: false },
] as const

/** The toast of the first failing field of a consult form, or '' when it may be sent. */
export function consultFailure(form: ConsultForm): string {
  return firstFailure([
    [!form.name, '请输入姓名'],
    [!form.gender, '请选择性别'],
    [!form.phoneNumber || form.phoneNumber.length < 11, '请输入手机号'],
  ])
}
