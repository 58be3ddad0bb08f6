/*
 * Feeds fixed user-agent texts to `describeDevice`, so the results don't depend on the machine
 * running the tests, and checks the version derived from package.json.
 */
import { describe, expect, it } from 'vitest'
import { describeDevice, runtime } from './system'

describe('the device read from the user-agent text', () => {
  // The cases cover the Android, Apple and desktop branches. In the second, the "Build/..." tail
  // is cut off the model; in the third, underscores become dots and, without "Chrome/", the WebKit
  // version is used.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
      { brand: 'Google', model: 'Pixel 7', platform: 'android', system: 'Android 13', engineVersion: '156.0.0.0' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 12; SM-G9910 Build/SP1A.210812.016; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36',
      { brand: 'Samsung', model: 'SM-G9910', platform: 'android', system: 'Android 12', engineVersion: '120.0.6099.230' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { brand: 'Apple', model: 'iPhone', platform: 'ios', system: 'iOS 17.4.1', engineVersion: '605.1.15' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
      { brand: 'Chrome', model: 'Linux x86_64', platform: 'android', system: 'Linux', engineVersion: '156.0.0.0' },
    ],
  ])('%s', (ua, device) => {
    expect(describeDevice(ua)).toEqual(device)
  })

  it('an iPad asking for the desktop site is still an iPad', () => {
    const ua = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15'
    // Five touch points exceed the limit of one, so the Mac text reads as an iPad; the default of
    // 0 would give "Macintosh".
    expect(describeDevice(ua, 5)).toMatchObject({ brand: 'Apple', model: 'iPad', platform: 'ios' })
  })

  it('the runtime carries the build version', () => {
    // 2 * 100 + 0 * 10 + 1 = 201; both values change with the package version.
    expect(runtime).toMatchObject({ versionName: '2.0.1', versionCode: 201 })
  })
})
