import { randomInt } from 'node:crypto'
import type * as Argon2 from '@node-rs/argon2'

// OWASP's argon2id settings: 19 MiB of memory, two passes, one lane (the library's defaults, written out).
const ARGON2ID = { memoryCost: 19_456, timeCost: 2, parallelism: 1 }

// The native hashing library, loaded at the first login or new password rather than at start.
let argon2: Promise<typeof Argon2> | undefined
const loadArgon2 = () => (argon2 ??= import('@node-rs/argon2'))

/** The argon2id hash of a password, with its own salt. */
export async function hashPassword(password: string): Promise<string> {
  return (await loadArgon2()).hash(password, ARGON2ID)
}

/** True when `password` is the one `passwordHash` was made from; a malformed hash is false. */
export async function verifyPassword(passwordHash: string, password: string): Promise<boolean> {
  const { verify } = await loadArgon2()
  try {
    return await verify(passwordHash, password)
  } catch {
    // A hash that is not one of ours matches no password.
    return false
  }
}

// A hash to check against when the name is unknown, so that an unknown name costs as long as a wrong password.
let decoy: Promise<string> | undefined
/** Spends the time of one verification without any account. */
export async function verifyNothing(password: string): Promise<void> {
  decoy ??= hashPassword(`decoy-${randomInt(1e9)}`)
  await verifyPassword(await decoy, password)
}

// No 0/O, 1/l/I: the password is read off a terminal and typed.
const ALPHABET = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** A one-time password of 16 characters to hand out; it must be replaced at the first login. */
export function oneTimePassword(): string {
  let password = ''
  for (let i = 0; i < 16; i++) password += ALPHABET[randomInt(ALPHABET.length)]
  return password
}

/** Why a new password is refused, or "" when it will do. */
export function passwordFailure(password: string, name: string): string {
  if (password.length < 10) return '新密码至少10位'
  if (password.length > 128) return '新密码不能超过128位'
  if (!/[A-Za-z]/.test(password) || !/\d/.test(password)) return '新密码须同时包含字母和数字'
  if (name && password.toLowerCase().includes(name.toLowerCase())) return '新密码不能包含用户名'
  return ''
}
