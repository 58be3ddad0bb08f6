/*
 * Checks how the chosen menu texts turn into query parameters: `filterQuery` reads the numbers out
 * of an option's text, and a filter left empty adds no parameter.
 */
import { describe, expect, it } from 'vitest'
import { SHOP_AREA_OPTIONS, SHOP_INCOME_OPTIONS, filterQuery, noFilters } from './options'

describe('filter menus as query parameters', () => {
  it.each([
    ['不限', {}],
    ['20㎡以下', { areaMax: 20 }],
    ['20-50㎡', { areaMin: 20, areaMax: 50 }],
    ['500㎡以上', { areaMin: 500 }],
  ])('area option %s', (area, query) => {
    // The other filters stay empty, so the whole query comes from this one option: "20-50㎡" gives
    // 20 and 50.
    expect(filterQuery({ ...noFilters(), area })).toEqual(query)
  })

  it.each([
    ['1500以下', { incomeMax: 1500 }],
    ['3000-3500元', { incomeMin: 3000, incomeMax: 3500 }],
    ['4000元以上', { incomeMin: 4000 }],
  ])('income option %s', (income, query) => {
    expect(filterQuery({ ...noFilters(), income })).toEqual(query)
  })

  it('every area and income option maps to a range the backend accepts', () => {
    // `slice(1)` skips "不限", which has no digits and rightly gives an empty query.
    for (const area of SHOP_AREA_OPTIONS.slice(1)) expect(Object.keys(filterQuery({ ...noFilters(), area })).length).toBeGreaterThan(0)
    for (const income of SHOP_INCOME_OPTIONS) expect(Object.keys(filterQuery({ ...noFilters(), income })).length).toBeGreaterThan(0)
  })

  it('sends region and type, and nothing at all without filters', () => {
    expect(filterQuery(noFilters())).toEqual({})
    // `districtName` is only for display; the code alone is sent.
    expect(filterQuery({ ...noFilters(), districtCode: '310118', districtName: '青浦区', isNew: '转让' })).toEqual({
      districtCode: '310118',
      isNew: '转让',
    })
  })
})
