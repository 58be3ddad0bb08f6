/*
 * Checks that only a viewing needs a date, and that viewing dates become UTC timestamps.
 */
import { describe, expect, it } from 'vitest'
import { utcMidnight, viewingCheck } from './checks'

describe('shop contact form checks', () => {
  it.each([
    ['看店', '', '请选择看店时间'],
    ['看店', '2026-12-24', ''],
    ['咨询', '', ''],
  ])('%s with the date "%s" gives "%s"', (type, date, message) => {
    expect(viewingCheck(type, date)).toBe(message)
  })

  it('reads a viewing date as midnight UTC whatever the zone', () => {
    // Months count from 1 here, while `Date.UTC` counts from 0: 12 is passed on as 11.
    expect(utcMidnight(2026, 12, 24)).toBe(Date.parse('2026-12-24T00:00:00Z'))
  })
})
