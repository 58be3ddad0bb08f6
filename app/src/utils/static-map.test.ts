/*
 * Compares the whole address built by GetAMapStaticImage, so the parameter order counts as well as
 * the values. The key is mocked, while the other config values stay real.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/utils/config', async (original) => ({ ...(await original<object>()), AMAP_KEY: 'k1' }))

import { GetAMapStaticImage } from './static-map'

describe('GetAMapStaticImage', () => {
  const base = 'https://restapi.amap.com/v3/staticmap?key=k1'
  // Zeros in zoom and size fall back to 10 and 750*300, but a zero lng or lat stays 0.
  it.each([
    ['only lng and lat', { lng: 121.47, lat: 31.23 }, `${base}&location=121.47,31.23&zoom=10&size=750*300&markers=mid,,A:121.47,31.23`],
    ['no record', undefined, `${base}&location=116.481485,39.990464&zoom=10&size=750*300&markers=mid,,A:116.481485,39.990464`],
    ['the shop details map', { lng: 121.5, lat: 31.2, width: 686, height: 258, zoom: 16 },
      `${base}&location=121.5,31.2&zoom=16&size=686*258&markers=mid,,A:121.5,31.2`],
    ['zeros and an empty marker', { lng: 0, lat: 0, zoom: 0, width: 0, height: 0, markers: '' },
      `${base}&location=0,0&zoom=10&size=750*300&markers=mid,,A:0,0`],
  ])('%s', (_name, options, expected) => {
    expect(GetAMapStaticImage(options)).toBe(expected)
  })
})
