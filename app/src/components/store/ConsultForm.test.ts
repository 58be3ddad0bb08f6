/*
 * Mounts the consult form with the request and the toasts mocked, and checks what stops a
 * submission, what is sent and what follows the answer. `formWith` supplies reactive parameters,
 * an optional check of the screen and an extra field, then returns the form, its parameters and a
 * submit tap. Toast titles collect in one array that is emptied before each test, so their order
 * shows which check spoke first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ PostBrandsApply: vi.fn() }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/api/common', () => api)
vi.mock('@/platform/feedback', () => ({
  showLoading: () => {},
  hideLoading: () => {},
  showToast: ({ title }: { title: string }) => toasts.push(title),
}))

const { default: ConsultForm } = await import('./ConsultForm.vue')

/**
 * The defaults leave the name, gender and phone number blank, so a test that expects a request
 * must fill them; the default `check` returns '' and lets the form pass.
 */
function formWith(filled: Partial<{ name: string; gender: string; phoneNumber: string; remark: string }>, check = () => '') {
  const params = reactive({ id: 'b1', name: '', gender: '', phoneNumber: '', remark: '', ...filled })
  const form = mount(ConsultForm, {
    props: { params, targetId: 'b1', contactType: '品牌加盟', remarkPlaceholder: '请填写留言', check, extra: () => ({ reviewAt: 0 }) },
  })
  return { form, params, submit: () => form.find('.consult-form__submit').trigger('click') }
}

beforeEach(() => {
  toasts.length = 0
  api.PostBrandsApply.mockReset()
})

describe('consult form', () => {
  it('checks the shared fields first, then the screen’s own, and sends nothing while one fails', async () => {
    // Both the name and the screen's own check fail here, and only the name's message appears: a
    // name of spaces counts as empty.
    const spaces = formWith({ name: '   ', gender: '男', phoneNumber: '13800000000' }, () => '请选择看店时间')
    await spaces.submit()
    const noDate = formWith({ name: '刘先生', gender: '男', phoneNumber: '13800000000' }, () => '请选择看店时间')
    await noDate.submit()
    expect(toasts).toEqual(['请输入姓名', '请选择看店时间'])
    expect(api.PostBrandsApply).not.toHaveBeenCalled()
  })

  it('sends once however often it is tapped, with the texts trimmed, and emits the answer’s message', async () => {
    let answer: (value: unknown) => void = () => undefined
    // The promise stays open until `answer` is called, so the second tap lands while the first
    // request is still running. The executor runs at once, so `answer` already holds `resolve`
    // before the first tap.
    api.PostBrandsApply.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { form, params, submit } = formWith({ name: ' 刘先生 ', gender: '女', phoneNumber: '13800000000', remark: ' 你好 ' })
    await submit()
    await submit()
    answer({ ok: true, statusCode: 201, msg: '提交成功,客服将尽快与您联系' })
    await flushPromises()
    expect(api.PostBrandsApply).toHaveBeenCalledTimes(1)
    expect(api.PostBrandsApply).toHaveBeenCalledWith('b1', '品牌加盟', {
      id: 'b1', name: '刘先生', gender: '女', phoneNumber: '13800000000', remark: '你好', contactType: '品牌加盟', reviewAt: 0,
    })
    // Trimming is applied to what is sent, not to the parameters, so the text in the field does
    // not change under the user.
    expect(params.name).toBe(' 刘先生 ')
    // One event carrying one argument: the outer array lists events, the inner one their
    // arguments.
    expect(form.emitted('sent')).toEqual([['提交成功,客服将尽快与您联系']])
  })

  it('shows the message of a refusal and keeps the form; an unanswered request adds nothing to the transport’s toast', async () => {
    api.PostBrandsApply.mockResolvedValueOnce({ ok: false, statusCode: 429, msg: '提交太频繁,请稍后再试' })
    api.PostBrandsApply.mockResolvedValueOnce({ errMsg: 'request:fail timeout', data: '' })
    const { form, submit } = formWith({ name: '刘先生', gender: '女', phoneNumber: '13800000000' })
    await submit()
    await flushPromises()
    await submit()
    await flushPromises()
    // Two submissions leave one toast, because the second answer has no `msg` and the transport
    // reports such failures itself.
    expect(toasts).toEqual(['提交太频繁,请稍后再试'])
    expect(form.emitted('sent')).toBeUndefined()
  })
})
