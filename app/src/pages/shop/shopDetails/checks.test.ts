import { describe, expect, it } from 'vitest'
import { contactFailure, utcMidnight, type ShopContactForm } from './checks'

const good: ShopContactForm = { name: '刘先生', gender: '男', phoneNumber: '13800000000', type: '咨询', date: '' }

describe('shop contact form checks', () => {
  it.each<[Partial<ShopContactForm>, string]>([
    [{ name: '', type: '看店' }, '请输入姓名'],
    [{ phoneNumber: '1380000000', type: '看店' }, '请输入手机号'],
    [{ type: '看店' }, '请选择看店时间'],
    [{ type: '看店', date: '2026-12-24' }, ''],
    [{}, ''],
  ])('%o gives "%s"', (change, message) => {
    expect(contactFailure({ ...good, ...change })).toBe(message)
  })

  it('reads a viewing date as midnight UTC whatever the zone', () => {
    expect(utcMidnight(2026, 12, 24)).toBe(Date.parse('2026-12-24T00:00:00Z'))
  })
})
