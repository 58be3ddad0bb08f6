/*
 * Calls showToast with the platform toast mocked and checks the position and display time passed
 * on to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

import { showToast as platformToast } from '@/platform/feedback'
import { showToast } from './toast'

// Without this, toHaveBeenCalledWith could match a call left over from an earlier case.
beforeEach(() => vi.clearAllMocks())

describe('showToast position', () => {
  it.each([
    [undefined, 'bottom'],
    ['top', 'top'],
    ['center', 'center'],
    ['left', 'bottom'],
  ])('showToast at position %s shows it at %s without icon', (position, shown) => {
    showToast('好', { position })
    expect(platformToast).toHaveBeenCalledWith(expect.objectContaining({ title: '好', icon: 'none', position: shown }))
  })
})

describe('showToast display length', () => {
  // A missing or 0 duration becomes 1500, which is above 2 and gives 3500; 2 itself is not above 2
  // and gives 2000.
  it.each([
    ['missing', undefined, 3500],
    ['0', 0, 3500],
    ['1500', 1500, 3500],
    ['2', 2, 2000],
  ])('a duration of %s picks the %d ms display', (_name, duration, shown) => {
    showToast('好', { duration })
    expect(platformToast).toHaveBeenCalledWith(expect.objectContaining({ duration: shown }))
  })
})
