/*
 * Checks how resume dates are turned into text and how partial answers are filled in. Work periods
 * are in seconds and validity days in milliseconds, both read in UTC.
 */
import { describe, expect, it } from 'vitest'
import { asResume, dayMs, dayText, periodText } from './resume'

/**
 * Takes months from 1, whereas `Date.UTC` counts from 0.
 */
const seconds = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000

describe('resume texts', () => {
  // An end of 0 counts as none, leaving the dash open.
  it.each([
    ['months with a leading zero', seconds(2019, 3, 1), seconds(2021, 11, 30), '2019.03-2021.11'],
    ['the first and last day of a year', seconds(2020, 1, 1), seconds(2020, 12, 31), '2020.01-2020.12'],
    ['a missing end', seconds(2018, 7, 15), 0, '2018.07-'],
  ])('shows a period with %s', (_case, beginTime, endTime, shown) => {
    expect(periodText({ beginTime, endTime })).toBe(shown)
  })

  it('keeps a picked validity day as milliseconds of that day and shows it back as yyyy.mm.dd', () => {
    const ms = dayMs({ year: 2027, month: 6, day: 5 })
    // No remainder by a day's 86,400,000 ms means exactly midnight UTC.
    expect(ms % 86_400_000).toBe(0)
    expect(dayText(ms)).toBe('2027.06.05')
    expect(dayText(0)).toBe('')
  })
})

describe('asResume', () => {
  it('reads an answer without certificates or lists as having empty ones, keeping what it has', () => {
    // `cookCer` keeps its values while the absent `healthyCer` gets the empty defaults.
    expect(asResume({ name: '张三', cookCer: { image: 'c.jpg', code: 'A1', validityTime: 1 } })).toEqual({
      name: '张三',
      healthyCer: { image: '', code: '', validityTime: 0 },
      cookCer: { image: 'c.jpg', code: 'A1', validityTime: 1 },
      workExperience: [],
      jobs: [],
      skills: [],
    })
    expect(asResume(undefined).workExperience).toEqual([])
  })
})
