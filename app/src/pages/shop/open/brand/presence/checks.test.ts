/*
 * Checks the brand presence form: the toast of its first failing field, and the trimmed texts it
 * sends.
 */
import { describe, expect, it } from 'vitest'
import { presenceBody, presenceFailure, type PresenceForm } from './checks'

const filled: PresenceForm = { name: '好包子', companyName: '好包子餐饮', realName: '刘先生', address: '上海', phoneNumber: '13800000000' }
const empty: PresenceForm = { name: '', companyName: '', realName: '', address: '', phoneNumber: '' }

describe('brand presence checks', () => {
  it.each<[Partial<PresenceForm>, string]>([
    [empty, '请输入所在城市!'],
    [{ ...empty, address: '上海' }, '请输入公司名称!'],
    [{ name: '', realName: '', phoneNumber: '' }, '请输入品牌名!'],
    [{ name: ' ' }, '请输入品牌名!'],
    [{ realName: '', phoneNumber: '' }, '请输入联系人!'],
    [{ phoneNumber: '1380000000' }, '请输入手机号!'],
    [{}, ''],
  ])('%o gives "%s"', (change, message) => {
    // Each row overrides part of a valid form. A name of one space and a ten-digit phone number
    // fail with the same toasts as empty fields.
    expect(presenceFailure({ ...filled, ...change })).toBe(message)
  })

  it('sends every text trimmed', () => {
    expect(presenceBody({ ...filled, name: ' 好包子 ', address: '上海 ' })).toEqual(filled)
  })
})
