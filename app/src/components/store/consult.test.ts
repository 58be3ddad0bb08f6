/*
 * Checks which message a consult form gives before sending, and the body it sends.
 */
import { describe, expect, it } from 'vitest'
import { consultBody, consultFailure } from './consult'

describe('consult form checks', () => {
  // Rows with several bad fields fix the order: name, then gender, then phone number. Ten digits
  // fail even when spaces bring the text to 12 characters; 11 and 12 digits pass.
  it.each([
    [{ name: '', gender: '', phoneNumber: '' }, '请输入姓名'],
    [{ name: '   ', gender: '男', phoneNumber: '13800000000' }, '请输入姓名'],
    [{ name: '刘先生', gender: '', phoneNumber: '' }, '请选择性别'],
    [{ name: '刘先生', gender: '男', phoneNumber: '' }, '请输入手机号'],
    [{ name: '刘先生', gender: '男', phoneNumber: '1380000000' }, '请输入手机号'],
    [{ name: '刘先生', gender: '男', phoneNumber: ' 1380000000 ' }, '请输入手机号'],
    [{ name: '刘先生', gender: '女', phoneNumber: '13800000000' }, ''],
    [{ name: '刘先生', gender: '女', phoneNumber: '138000000001' }, ''],
  ])('%o gives "%s"', (form, message) => {
    expect(consultFailure(form)).toBe(message)
  })

  it('sends the texts trimmed', () => {
    expect(consultBody({ id: 'b1', name: ' 刘先生 ', gender: '男', phoneNumber: '13800000000 ', remark: ' 你好 ' })).toEqual({
      id: 'b1',
      name: '刘先生',
      gender: '男',
      phoneNumber: '13800000000',
      remark: '你好',
    })
  })
})
