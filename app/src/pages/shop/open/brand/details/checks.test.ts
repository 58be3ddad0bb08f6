import { describe, expect, it } from 'vitest'
import { consultFailure, contactTypeOf } from './checks'

describe('consult form of the introduction page', () => {
  it.each([
    [{ name: '', gender: '', phoneNumber: '' }, '请输入姓名'],
    [{ name: '刘先生', gender: '', phoneNumber: '' }, '请选择性别'],
    [{ name: '刘先生', gender: '男', phoneNumber: '' }, '请输入手机号'],
    [{ name: '刘先生', gender: '男', phoneNumber: '1380000000' }, '请输入手机号'],
    [{ name: '刘先生', gender: '女', phoneNumber: '13800000000' }, ''],
  ])('%o gives "%s"', (form, message) => {
    expect(consultFailure(form)).toBe(message)
  })

  it.each([
    ['2', '经营领域'],
    ['1', '品牌加盟'],
    [undefined, '品牌加盟'],
  ])('type %s sends the contact type %s', (type, contactType) => {
    expect(contactTypeOf(type)).toBe(contactType)
  })
})
