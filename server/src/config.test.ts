import { describe, expect, it } from 'vitest'
import { readSettings } from './config.js'

describe('readSettings', () => {
  it('takes the defaults for unset and empty settings', () => {
    const settings = readSettings({ PORT: '', SMS_RESEND_SECONDS: '' })
    expect(settings).toMatchObject({ port: 8080, host: '127.0.0.1', smsResendSeconds: 30, trustProxy: 0, seedDemo: true, logLevel: 'info' })
    expect(settings.publicOrigin).toBe('http://127.0.0.1:8080')
  })

  it('reads the values it is given', () => {
    const settings = readSettings({ PORT: '9000', SMS_RESEND_SECONDS: '0', TRUST_PROXY: '1', SEED_DEMO: '0', PUBLIC_ORIGIN: 'https://shop.example.com/' })
    expect(settings).toMatchObject({ port: 9000, smsResendSeconds: 0, trustProxy: 1, seedDemo: false, publicOrigin: 'https://shop.example.com' })
    expect(settings.ossHost).toBe('https://shop.example.com/oss')
  })

  it.each([
    ['PORT', 'abc', 'PORT="abc": expected a whole number from 1 to 65535'],
    ['PORT', '1.5', 'PORT="1.5": expected a whole number from 1 to 65535'],
    ['PORT', '70000', 'PORT="70000": expected a whole number from 1 to 65535'],
    ['SMS_RESEND_SECONDS', '-1', 'SMS_RESEND_SECONDS="-1": expected a whole number of at least 0'],
    ['OSS_MAX_BYTES', '10MB', 'OSS_MAX_BYTES="10MB": expected a whole number of at least 1'],
    ['TRUST_PROXY', 'yes', 'TRUST_PROXY="yes": expected a whole number from 0 to 16'],
    ['LOG_LEVEL', 'loud', 'LOG_LEVEL="loud": expected one of fatal, error, warn, info, debug, trace, silent'],
    ['PUBLIC_ORIGIN', 'shop.example.com', 'PUBLIC_ORIGIN="shop.example.com": expected an http(s) origin such as https://example.com'],
  ])('refuses %s=%s, naming it', (name, value, line) => {
    expect(() => readSettings({ [name]: value })).toThrow(line)
  })

  it('names every bad setting at once', () => {
    expect(() => readSettings({ PORT: 'abc', SEED_DEMO: 'no' })).toThrow(/PORT="abc".*\n.*SEED_DEMO="no"/)
  })
})
