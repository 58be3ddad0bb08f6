/*
 * Exercises the home prefetch with the service, the page and the picture loader mocked, recording
 * what each is asked for in the shared `calls`. The picture mock holds back its callbacks, so a
 * test decides when the advert counts as loaded. That makes the order of picture, data request and
 * handover observable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so the record its factories write to has to be hoisted
 * as well.
 */
const calls = vi.hoisted(() => ({ home: 0, pages: [] as string[], pictures: [] as string[], settle: [] as (() => void)[] }))
vi.mock('@/api/common', () => ({
  GetHomeData: async () => {
    calls.home += 1
    return { ok: true, data: { banners: [{ imageL: 'https://oss.example.com/u/b.jpg', url: '' }], selectedStore: [{ cover: 'https://oss.example.com/u/s.jpg' }] } }
  },
}))
vi.mock('./index.vue', () => {
  calls.pages.push('index.vue')
  return { default: {} }
})
vi.mock('@/platform/pictures', () => ({
  takesWebp: () => false,
  preloadPicture: (url: string, settled?: () => void) => {
    calls.pictures.push(url)
    if (settled) calls.settle.push(settled)
  },
}))

beforeEach(() => {
  // The prefetched promise lives at module level; without a fresh module, one test's answer would
  // leak into the next. This is also why the tests import the module inside their bodies.
  vi.resetModules()
  Object.assign(calls, { home: 0, pages: [], pictures: [], settle: [] })
})

describe('home fetched ahead', () => {
  it('fetches only the code without data; with data, waits for the advert picture, then fetches once and preloads the first pictures at card size', async () => {
    const ahead = await import('./home-prefetch')
    ahead.prefetchHome()
    await vi.dynamicImportSettled()
    expect(calls.pages).toEqual(['index.vue'])
    expect(ahead.takePrefetchedHome()).toBeUndefined()

    ahead.prefetchHome({ after: 'https://oss.example.com/u/advert.jpg' })
    // A second call finds the promise already kept and returns, hence one advert picture and one
    // home request below.
    ahead.prefetchHome({ after: 'https://oss.example.com/u/advert.jpg' })
    await Promise.resolve()
    expect(calls.home).toBe(0)
    calls.settle[0]()
    const answer = await ahead.takePrefetchedHome()
    expect(answer?.ok).toBe(true)
    expect(calls.home).toBe(1)
    expect(calls.pictures).toEqual([
      'https://oss.example.com/u/advert.jpg',
      'https://oss.example.com/u/b.jpg?x-oss-process=image/resize,w_750/quality,q_80',
      'https://oss.example.com/u/s.jpg?x-oss-process=image/resize,w_240,h_200,m_fill/quality,q_80',
    ])
    expect(ahead.takePrefetchedHome()).toBeUndefined()
  })

  it('home opening before the advert picture arrives gets the data without waiting for it', async () => {
    const ahead = await import('./home-prefetch')
    ahead.prefetchHome({ after: 'https://oss.example.com/u/advert.jpg' })
    // Taking the answer itself ends the picture wait, so no `settle` callback is needed here.
    const answer = await ahead.takePrefetchedHome()
    expect(answer?.ok).toBe(true)
    expect(calls.home).toBe(1)
  })
})
