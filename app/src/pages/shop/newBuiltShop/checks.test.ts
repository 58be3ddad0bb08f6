/*
 * Checks the find-a-shop form: which toast its first failing field gives, and what body it sends.
 * `findShopFailure` runs the shared rules on the result of `findShopBody`, so both groups of cases
 * depend on the same mapping.
 */
import { describe, expect, it } from 'vitest'
import { findShopBody, findShopFailure, type FindShopForm } from './checks'

/**
 * Holds only the required choices; the lease, facilities, transfer tick and description stay
 * untouched, which is why the row without changes passes.
 */
const filled: FindShopForm = {
  addressVal: '上海市 市辖区 黄浦区',
  planVal: '包子店',
  shopVal: '学校',
  unitVal: '15-25',
  rentVal: '9000-10000',
  leaseVal: '',
  hardwareSupport: [],
  checked: false,
  textareaVal: '',
}

describe('find-a-shop form', () => {
  it.each<[Partial<FindShopForm>, string]>([
    [{ addressVal: '', planVal: '', shopVal: '', unitVal: '', rentVal: '' }, '请选择期望区域'],
    [{ planVal: '', shopVal: '' }, '请选择计划经营'],
    [{ shopVal: '', rentVal: '' }, '请选择商铺类型'],
    [{ unitVal: '' }, '请选择面积要求'],
    [{ rentVal: '' }, '请选择租金范围'],
    [{}, ''],
  ])('%o gives "%s"', (change, message) => {
    // Rows that empty several fields fix the order of the checks: region, planned business, shop
    // type, area, rent.
    expect(findShopFailure({ ...filled, ...change })).toBe(message)
  })

  it('sends the optional fields empty when untouched and strips white space from region and description', () => {
    expect(findShopBody(filled)).toEqual({
      areaRequire: '15-25',
      desc: '',
      expectRegion: '上海市市辖区黄浦区',
      hardwareSupport: [],
      isTransfer: false,
      miniTenancy: '',
      planOperate: '包子店',
      rentRange: '9000-10000',
      storeType: '学校',
    })
    // White space goes from inside the text as well, tabs included, not just from its ends.
    const body = findShopBody({ ...filled, textareaVal: '近 地铁\t人流 大', hardwareSupport: ['上水', '排烟'], leaseVal: 3, checked: true })
    expect(body).toMatchObject({ desc: '近地铁人流大', hardwareSupport: ['上水', '排烟'], miniTenancy: 3, isTransfer: true })
  })
})
