import type { Kysely } from 'kysely'
import type { BrandPresenceBody } from '@quillo/contracts/brand'
import type { Database } from '../../db/schema.js'
import { refuseFirst } from '../../plugins/http-error.js'
import { insertApplication } from './repository.js'

/**
 * Keeps a brand presence application for review, after the form's checks in the
 * form's order; answers the application's id. A logged-in applicant is remembered.
 */
export async function applyForPresence(db: Kysely<Database>, sent: BrandPresenceBody, applicantId: string | null): Promise<string> {
  const body = {
    name: (sent.name ?? '').trim(),
    companyName: (sent.companyName ?? '').trim(),
    realName: (sent.realName ?? '').trim(),
    address: (sent.address ?? '').trim(),
    phoneNumber: (sent.phoneNumber ?? '').trim(),
  }
  refuseFirst([
    [body.address === '', '请输入所在城市!'],
    [body.companyName === '', '请输入公司名称!'],
    [body.name === '', '请输入品牌名!'],
    [body.realName === '', '请输入联系人!'],
    [body.phoneNumber.length < 11, '请输入手机号!'],
  ])
  return insertApplication(db, body, applicantId)
}
