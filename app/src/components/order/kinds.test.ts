/*
 * Checks how an order's kind and status become icons, words and label–value rows. The card and the
 * details choose their rows by kind separately, so each has its own cases. Times are built from
 * local fields, while booked days are built as midnight UTC, matching how the two are formatted.
 */
import { describe, expect, it } from 'vitest'
import { assets } from '@/static/assets'
import { isWaiting, orderCardRows, orderDetailRows, orderKind, orderTime, statusText } from './kinds'

describe('order kinds and statuses', () => {
  it.each([
    ['新开', assets.iconOrderShop, '店铺选址'],
    ['转让店铺', assets.iconOrderTransfer, '转让店铺'],
    ['招聘员工', assets.iconOrderRecruit, '招聘员工'],
    ['找工作', assets.iconOrderLook, '找工作'],
    ['预约看店', assets.iconOrderLook, '预约看店'],
    [undefined, assets.iconOrderLook, ''],
  ])('kind %s has its icon and the title %s', (kind, icon, title) => {
    // Kinds without an entry of their own, such as 预约看店, fall back to the look icon and their own
    // word; a missing kind gives an empty title.
    expect(orderKind(kind)).toEqual({ icon, title })
  })

  it.each([
    ['等待联系', '等待确认', true],
    ['已付定金', '等待确认', true],
    ['S_取消', '已取消', false],
    ['C_取消', '已取消', false],
    ['已完成', '已完成', false],
  ])('status %s shows %s; cancellable: %s', (status, shown, cancellable) => {
    expect(statusText(status)).toBe(shown)
    expect(isWaiting(status)).toBe(cancellable)
  })
})

describe('order rows', () => {
  const at = new Date(2026, 0, 2, 3, 4, 5).getTime()

  it('formats the filing time with two-digit fields on a 24-hour clock', () => {
    expect(orderTime(at)).toBe('2026-01-02 03:04:05')
    expect(orderTime(new Date(2026, 11, 31, 23, 59, 9).getTime())).toBe('2026-12-31 23:59:09')
  })

  it.each([
    [{ orderType: '新开', expectRegion: '上海市市辖区黄浦区' }, ['发布时间：', '期望区域：', '计划经营：'], '-'],
    [{ orderType: '转让店铺', storeName: '老王包子' }, ['发布时间：', '店铺名称：', '店铺地址：'], '-'],
    [{ orderType: '招聘员工', job: '面点师', storeAddress: { address: '' } }, ['发布时间：', '招聘岗位：', '店铺地址：'], '-'],
    [{ orderType: '找工作', name: '厨师', address: '8000' }, ['发布时间：', '期望职位：', '期望薪资：'], '8000'],
    [{ orderType: '预约看店', storeName: '老王包子', reviewAt: Date.UTC(2026, 11, 24) }, ['发布时间：', '店铺名称：', '预约时间：'], '2026-12-24'],
    [{ orderType: '其他' }, ['发布时间：'], '-'],
  ])('card of %o', (order, labels, last) => {
    // The card shows a dash for empty text as well as for a missing field, which is why the blank
    // shop address ends in "-".
    const rows = orderCardRows({ createdAt: at, ...order })
    expect(rows.map(([label]) => label)).toEqual(labels)
    // An unknown kind has only the time row, so its last value is the formatted time and the
    // table's "-" is not used.
    expect(rows[rows.length - 1][1]).toBe(labels.length === 1 ? '2026-01-02 03:04:05' : last)
  })

  it('details rows by kind', () => {
    const found = orderDetailRows({ orderType: '新开', hardwareSupport: ['上水', '三相电'] })
    expect(found?.find(([label]) => label === '设备要求：')?.[1]).toBe('上水,三相电')
    expect(orderDetailRows({ orderType: '新开' })?.find(([label]) => label === '设备要求：')?.[1]).toBe('')
    expect(orderDetailRows({ orderType: '招聘员工' })).toHaveLength(8)
    // Null and an empty array mean different things: a transfer has no details section, while a
    // kind without listed rows gives an empty one.
    expect(orderDetailRows({ orderType: '转让店铺' })).toBeNull()
    expect(orderDetailRows({ orderType: '找工作' })).toEqual([])
    const viewing = orderDetailRows({ orderType: '预约看店', storeName: '老王包子', reviewAt: Date.UTC(2026, 11, 24) })
    expect(viewing?.map(([label]) => label)).toEqual(['店铺名称：', '店铺地址：', '预约时间：', '联系人：', '手机号：', '留言：'])
    // The day is read in UTC. Local formatting would show 23 December wherever local time is
    // behind UTC.
    expect(viewing?.[2][1]).toBe('2026-12-24')
    // A consultation shares the viewing's branch, but the row of the booked day is left out for
    // it.
    expect(orderDetailRows({ orderType: '店铺咨询' })?.map(([label]) => label)).not.toContain('预约时间：')
  })
})
