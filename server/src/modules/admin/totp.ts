import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'
const STEP_SECONDS = 30
const DIGITS = 6

function base32Encode(bytes: Buffer): string {
  let bits = 0
  let value = 0
  let out = ''
  for (const byte of bytes) {
    value = (value << 8) | byte
    bits += 8
    while (bits >= 5) {
      out += BASE32[(value >>> (bits - 5)) & 31]
      bits -= 5
    }
  }
  if (bits > 0) out += BASE32[(value << (5 - bits)) & 31]
  return out
}

/** The bytes of a base32 secret (spaces and case ignored); null when it is not base32. */
export function base32Decode(text: string): Buffer | null {
  const clean = text.replace(/[\s=]/g, '').toUpperCase()
  if (!/^[A-Z2-7]+$/.test(clean)) return null
  let bits = 0
  let value = 0
  const out: number[] = []
  for (const char of clean) {
    value = (value << 5) | BASE32.indexOf(char)
    bits += 5
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 255)
      bits -= 8
    }
  }
  return Buffer.from(out)
}

/** A new secret of 20 random bytes, in base32 as authenticators take it. */
export function newTotpSecret(): string {
  return base32Encode(randomBytes(20))
}

/** The time step of a moment (ms). */
export function stepAt(now: number): number {
  return Math.floor(now / 1000 / STEP_SECONDS)
}

/** The six-digit code of a secret for one time step (RFC 6238 over RFC 4226, HMAC-SHA1). */
export function totpCode(secret: Buffer, step: number): string {
  const counter = Buffer.alloc(8)
  counter.writeBigUInt64BE(BigInt(step))
  const digest = createHmac('sha1', secret).update(counter).digest()
  const offset = digest[digest.length - 1] & 0x0f
  const binary = digest.readUInt32BE(offset) & 0x7fffffff
  return String(binary % 10 ** DIGITS).padStart(DIGITS, '0')
}

/**
 * The time step a code is good for, one step either side of now to allow for clocks that differ,
 * and only when it is later than `lastStep` (a code is good once); null otherwise.
 */
export function acceptedStep(secret: Buffer, code: string, now: number, lastStep: number): number | null {
  const typed = code.replace(/\s/g, '')
  if (!/^\d{6}$/.test(typed)) return null
  const current = stepAt(now)
  for (const step of [current - 1, current, current + 1]) {
    if (step <= lastStep) continue
    if (timingSafeEqual(Buffer.from(totpCode(secret, step)), Buffer.from(typed))) return step
  }
  return null
}

/** The otpauth address an authenticator reads (from a QR code or typed in). */
export function totpUri(secret: string, account: string): string {
  return `otpauth://totp/${encodeURIComponent(`Quillo运营后台:${account}`)}?secret=${secret}&issuer=${encodeURIComponent('Quillo运营后台')}&digits=6&period=30`
}
