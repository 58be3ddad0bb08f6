import { firstFailure } from '@/utils/checks'

/** The fields of a consult form that must be filled. */
export interface ConsultForm {
  name: string
  gender: string
  phoneNumber: string
}

/** The toast of the first failing field of a consult form, or '' when it may be sent. */
export function consultFailure(form: ConsultForm): string {
  return firstFailure([
    [!form.name, '请输入姓名'],
    [!form.gender, '请选择性别'],
    [!form.phoneNumber || form.phoneNumber.length < 11, '请输入手机号'],
  ])
}

/** The contact type of the introduction page: a business area with `type` "2", else a brand. */
export function contactTypeOf(type: string | undefined): '经营领域' | '品牌加盟' {
  return type === '2' ? '经营领域' : '品牌加盟'
}
