import { createCipheriv, createDecipheriv, createHmac, hkdfSync, randomBytes } from 'node:crypto'

/** Seals and opens secrets kept at rest (identity card and bank card numbers), and digests them for equality lookups. */
export interface Sealer {
  /** AES-256-GCM under a fresh nonce, bound to `purpose`: "v1." and base64url of nonce, tag and ciphertext. */
  seal(purpose: string, plain: string): string
  /** The plain text of a sealed value; throws when it was altered or sealed for another purpose or key. */
  open(purpose: string, sealed: string): string
  /** A keyed digest of the text for `purpose`: equal texts give equal digests, nothing else can be read from it. */
  digest(purpose: string, plain: string): string
}

const sealers = new Map<string, Sealer>()

/** The sealer of a 32-byte key written as 64 hex digits; throws for any other key. */
export function sealerFor(keyHex: string): Sealer {
  const known = sealers.get(keyHex)
  if (known) return known
  if (!/^[0-9a-fA-F]{64}$/.test(keyHex)) throw new Error('ID_NUMBER_KEY must be 64 hex digits (32 bytes)')
  const key = Buffer.from(keyHex, 'hex')
  const sealKey = Buffer.from(hkdfSync('sha256', key, Buffer.alloc(0), 'quillo seal v1', 32))
  const digestKey = Buffer.from(hkdfSync('sha256', key, Buffer.alloc(0), 'quillo digest v1', 32))
  const sealer: Sealer = {
    seal(purpose, plain) {
      const nonce = randomBytes(12)
      const cipher = createCipheriv('aes-256-gcm', sealKey, nonce)
      cipher.setAAD(Buffer.from(purpose, 'utf8'))
      const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()])
      return `v1.${Buffer.concat([nonce, cipher.getAuthTag(), body]).toString('base64url')}`
    },
    open(purpose, sealed) {
      if (!sealed.startsWith('v1.')) throw new Error('not a sealed value')
      const bytes = Buffer.from(sealed.slice(3), 'base64url')
      if (bytes.length < 28) throw new Error('not a sealed value')
      const decipher = createDecipheriv('aes-256-gcm', sealKey, bytes.subarray(0, 12))
      decipher.setAAD(Buffer.from(purpose, 'utf8'))
      decipher.setAuthTag(bytes.subarray(12, 28))
      return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8')
    },
    digest(purpose, plain) {
      return createHmac('sha256', digestKey).update(`${purpose}\n${plain}`).digest('hex')
    },
  }
  sealers.set(keyHex, sealer)
  return sealer
}
