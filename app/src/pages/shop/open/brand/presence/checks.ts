import type { BrandPresenceBody } from '@quillo/contracts/brand'
import { firstFailure } from '@/utils/checks'

/** The toast of the first failing field of the presence application, or '' when it may be sent. */
export function presenceFailure(form: BrandPresenceBody): string {
  return firstFailure([
    [!form.address, '请输入所在城市!'],
    [!form.companyName, '请输入公司名称!'],
    [!form.name, '请输入品牌名!'],
    [!form.realName, '请输入联系人!'],
    [!form.phoneNumber || form.phoneNumber.length < 11, '请输入手机号!'],
  ])
}
