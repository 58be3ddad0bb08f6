/*
 * Holds the three formatters to exact strings for fixed inputs, with byte counts taken at and just
 * below the 1024 boundary.
 */
import { describe, expect, it } from 'vitest'
import { formatFileSize, formatTime, getSuffix } from './format'

describe('formatting', () => {
  it('formatTime pads month, day and time parts, keeps the year', () => {
    // The month argument counts from 0, so 0 is January; the date is built and read in local time,
    // whatever the zone.
    expect(formatTime(new Date(2024, 0, 5, 8, 3, 9))).toBe('2024/01/05 08:03:09')
    expect(formatTime(new Date(2024, 10, 25, 23, 59, 0))).toBe('2024/11/25 23:59:00')
  })

  it.each([
    ['photo.final.png', '.png'],
    ['README', ''],
    ['.env', '.env'],
  ])('getSuffix(%s)', (name, suffix) => {
    expect(getSuffix(name)).toBe(suffix)
  })

  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576 * 2.5, '2.50MB'],
    [1073741824, '1.00GB'],
  ])('formatFileSize(%d)', (size, expected) => {
    expect(formatFileSize(size)).toBe(expected)
  })
})
