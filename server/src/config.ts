import path from 'node:path'
import { Type, type Static, type TSchema } from 'typebox'

/** Every setting of the service, read once from the environment. */
export interface Settings {
  port: number
  host: string
  /** Folder of the SQLite file, the stored objects and generated secrets. */
  dataDir: string
  /** A PostgreSQL address (`postgres://…`) to keep the data in instead of the SQLite file; '' for SQLite. */
  databaseUrl: string
  /** Connections this process keeps open to PostgreSQL. */
  databasePoolSize: number
  /** Folder of the built app served at `/`; empty to serve no app. */
  appDir: string
  /** Folder of the built operator console served at `/admin/`. */
  adminDir: string
  /** Idle time after which an operator's console session ends. */
  adminIdleMinutes: number
  /** Public origin of this service as the app and the web pages see it. */
  publicOrigin: string
  /** "log" writes codes to the log; no other gateway is built in yet. */
  smsDriver: 'log'
  /** Origin of the object store put into upload policies; defaults to this service's `/oss`. */
  ossHost: string
  ossAccessKeyId: string
  /** HMAC secret of upload policies; generated into `dataDir` when unset. */
  ossAccessKeySecret: string
  /** Key of the hashes of SMS codes; generated into `dataDir` when unset. */
  codeSecret: string
  /** Key (64 hex digits) sealing identity card and bank card numbers at rest; generated into `dataDir` when unset. */
  idNumberKey: string
  /** Reward credited to an inviter once the invited account's real name is approved, in fen. */
  inviteRewardCents: number
  /** The least amount of one withdrawal, in fen. */
  withdrawLeastCents: number
  /** Fee of a withdrawal, in basis points of its amount. */
  withdrawFeeBasisPoints: number
  ossMaxBytes: number
  ossPolicySeconds: number
  /** Picture processing jobs run at once by this process, and jobs that may wait beyond those (others get 503). */
  ossProcessConcurrency: number
  ossProcessQueue: number
  /** Bytes of processed picture copies kept on disk; the least recently used go first. */
  ossCacheMaxBytes: number
  /** Idle time after which a login token stops being accepted. */
  tokenIdleDays: number
  /** How long a read's answer is kept and answered again (0: never); a write by this process drops it at once. */
  answerKeepMs: number
  smsDailyPerNumber: number
  smsDailyPerClient: number
  /** Life of an SMS code. */
  smsCodeSeconds: number
  /** Least time between two codes sent to one number. */
  smsResendSeconds: number
  /** Proxies in front of the service whose X-Forwarded-For entries are believed (0: none), for per-client limits. */
  trustProxy: number
  /** A request must have arrived whole within this time. */
  requestTimeoutSeconds: number
  /** Calls of one write route per minute from one client address, and from one account. */
  writesPerClientPerMinute: number
  writesPerAccountPerMinute: number
  /** Fill an empty database with demo data on start. */
  seedDemo: boolean
  logLevel: string
}

const whole = (minimum: number, fallback: number, maximum = Number.MAX_SAFE_INTEGER) =>
  Type.Integer({ minimum, maximum, default: fallback })
const text = (fallback: string) => Type.String({ minLength: 1, default: fallback })
const origin = Type.String({ pattern: '^https?://[^/\\s]+(/\\S*)?$' })
const flag = (fallback: '0' | '1') => Type.Union([Type.Literal('0'), Type.Literal('1')], { default: fallback })

/** The environment the service reads: an unset or empty variable takes its default. */
export const Environment = Type.Object({
  PORT: whole(1, 8080, 65535),
  HOST: text('127.0.0.1'),
  DATA_DIR: text('data'),
  DATABASE_URL: Type.Optional(Type.String({ pattern: '^postgres(ql)?://\\S+$' })),
  DATABASE_POOL_SIZE: whole(1, 10, 200),
  APP_DIR: Type.Optional(Type.String()),
  ADMIN_DIR: Type.Optional(Type.String()),
  ADMIN_IDLE_MINUTES: whole(1, 30, 24 * 60),
  PUBLIC_ORIGIN: Type.Optional(origin),
  OSS_HOST: Type.Optional(origin),
  OSS_ACCESS_KEY_ID: text('quillo-local'),
  OSS_ACCESS_KEY_SECRET: Type.Optional(Type.String()),
  CODE_SECRET: Type.Optional(Type.String()),
  ID_NUMBER_KEY: Type.Optional(Type.String()),
  INVITE_REWARD_FEN: whole(0, 500),
  WITHDRAW_LEAST_FEN: whole(1, 1000, 500_000),
  WITHDRAW_FEE_BP: whole(0, 1000, 10_000),
  OSS_MAX_BYTES: whole(1, 10 * 1024 * 1024),
  OSS_POLICY_SECONDS: whole(1, 600),
  OSS_PROCESS_CONCURRENCY: whole(1, 4, 64),
  OSS_PROCESS_QUEUE: whole(0, 32),
  OSS_CACHE_MAX_BYTES: whole(1024 * 1024, 512 * 1024 * 1024),
  TOKEN_IDLE_DAYS: whole(1, 30),
  ANSWER_KEEP_MS: whole(0, 1000, 60_000),
  SMS_DAILY_PER_NUMBER: whole(1, 10),
  SMS_DAILY_PER_CLIENT: whole(1, 50),
  SMS_CODE_SECONDS: whole(1, 300),
  // The login screen counts down 35 s before it offers a resend, so the default gap stays below it.
  SMS_RESEND_SECONDS: whole(0, 30),
  TRUST_PROXY: whole(0, 0, 16),
  REQUEST_TIMEOUT_SECONDS: whole(1, 120, 3600),
  RATE_WRITES_PER_CLIENT: whole(1, 120),
  RATE_WRITES_PER_ACCOUNT: whole(1, 60),
  SEED_DEMO: flag('1'),
  LOG_LEVEL: Type.Union(
    ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'].map((level) => Type.Literal(level)),
    { default: 'info' },
  ),
})
export type Environment = Static<typeof Environment>

/** Thrown by `readSettings` when a setting has a value the service cannot use; the message names each one. */
export class SettingsError extends Error {
  override name = 'SettingsError'
}

// What a setting accepts, in words, for the refusal message.
function expected(schema: TSchema): string {
  const { type, minimum, maximum, anyOf, pattern } = schema as {
    type?: string
    minimum?: number
    maximum?: number
    anyOf?: { const: string }[]
    pattern?: string
  }
  if (type === 'integer') return maximum === Number.MAX_SAFE_INTEGER ? `a whole number of at least ${minimum}` : `a whole number from ${minimum} to ${maximum}`
  if (anyOf) return `one of ${anyOf.map((option) => option.const).join(', ')}`
  if (pattern?.startsWith('^postgres')) return 'a PostgreSQL address such as postgres://user:password@host:5432/quillo'
  if (pattern) return 'an http(s) origin such as https://example.com'
  return 'a non-empty text'
}

// The keywords the settings' schemas use. They are checked here by hand: TypeBox's value checker is some 300 more
// files to load at start, and compiling a validator takes longer than the whole check.
const KEYWORDS = new Set(['type', 'minimum', 'maximum', 'minLength', 'pattern', 'anyOf', 'default'])

function accepts(schema: TSchema, value: unknown): boolean {
  const { type, minimum = -Infinity, maximum = Infinity, minLength = 0, pattern, anyOf } = schema as {
    type?: string
    minimum?: number
    maximum?: number
    minLength?: number
    pattern?: string
    anyOf?: { const: unknown }[]
  }
  if (anyOf) return anyOf.some((option) => option.const === value)
  if (type === 'integer') return typeof value === 'number' && Number.isInteger(value) && value >= minimum && value <= maximum
  if (type === 'string') return typeof value === 'string' && value.length >= minLength && (pattern === undefined || new RegExp(pattern).test(value))
  throw new Error(`no check for settings of type ${type}`)
}

/**
 * Reads the settings from `env`, applying the defaults. A value the service cannot use
 * (`PORT=abc`, `TRUST_PROXY=yes`) is refused with a `SettingsError` naming it, never replaced by its default.
 */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const raw: Record<string, unknown> = {}
  const bad: string[] = []
  for (const [name, schema] of Object.entries(Environment.properties) as [string, TSchema][]) {
    const unknown = Object.keys(schema).find((keyword) => !KEYWORDS.has(keyword))
    if (unknown) throw new Error(`the setting ${name} uses the schema keyword ${unknown}, which readSettings does not check`)
    const value = env[name]
    if (value === undefined || value === '') {
      if ('default' in schema) raw[name] = schema.default
      continue
    }
    // Numbers are converted only when written as plain digits: "1.5" or "80abc" is refused, not cut.
    raw[name] = (schema as { type?: string }).type === 'integer' && /^-?\d{1,16}$/.test(value.trim()) ? Number(value.trim()) : value
    if (!accepts(schema, raw[name])) bad.push(name)
  }
  const parsed = raw as Environment
  if (bad.length) {
    const lines = bad.map((name) => {
      const schema = Environment.properties[name as keyof Environment] as TSchema
      return `${name}=${JSON.stringify(env[name])}: expected ${expected(schema)}`
    })
    throw new SettingsError(`refusing to start, bad settings:\n  ${lines.join('\n  ')}`)
  }

  const publicOrigin = (parsed.PUBLIC_ORIGIN || `http://${parsed.HOST}:${parsed.PORT}`).replace(/\/$/, '')
  return {
    port: parsed.PORT,
    host: parsed.HOST,
    dataDir: path.resolve(parsed.DATA_DIR),
    databaseUrl: parsed.DATABASE_URL ?? '',
    databasePoolSize: parsed.DATABASE_POOL_SIZE,
    appDir: path.resolve(parsed.APP_DIR || path.join(import.meta.dirname, '../../app/dist')),
    adminDir: path.resolve(parsed.ADMIN_DIR || path.join(import.meta.dirname, '../../admin/dist')),
    adminIdleMinutes: parsed.ADMIN_IDLE_MINUTES,
    publicOrigin,
    smsDriver: 'log',
    ossHost: (parsed.OSS_HOST || `${publicOrigin}/oss`).replace(/\/$/, ''),
    ossAccessKeyId: parsed.OSS_ACCESS_KEY_ID,
    ossAccessKeySecret: parsed.OSS_ACCESS_KEY_SECRET ?? '',
    codeSecret: parsed.CODE_SECRET ?? '',
    idNumberKey: parsed.ID_NUMBER_KEY ?? '',
    inviteRewardCents: parsed.INVITE_REWARD_FEN,
    withdrawLeastCents: parsed.WITHDRAW_LEAST_FEN,
    withdrawFeeBasisPoints: parsed.WITHDRAW_FEE_BP,
    ossMaxBytes: parsed.OSS_MAX_BYTES,
    ossPolicySeconds: parsed.OSS_POLICY_SECONDS,
    ossProcessConcurrency: parsed.OSS_PROCESS_CONCURRENCY,
    ossProcessQueue: parsed.OSS_PROCESS_QUEUE,
    ossCacheMaxBytes: parsed.OSS_CACHE_MAX_BYTES,
    tokenIdleDays: parsed.TOKEN_IDLE_DAYS,
    answerKeepMs: parsed.ANSWER_KEEP_MS,
    smsDailyPerNumber: parsed.SMS_DAILY_PER_NUMBER,
    smsDailyPerClient: parsed.SMS_DAILY_PER_CLIENT,
    smsCodeSeconds: parsed.SMS_CODE_SECONDS,
    smsResendSeconds: parsed.SMS_RESEND_SECONDS,
    trustProxy: parsed.TRUST_PROXY,
    requestTimeoutSeconds: parsed.REQUEST_TIMEOUT_SECONDS,
    writesPerClientPerMinute: parsed.RATE_WRITES_PER_CLIENT,
    writesPerAccountPerMinute: parsed.RATE_WRITES_PER_ACCOUNT,
    seedDemo: parsed.SEED_DEMO === '1',
    logLevel: parsed.LOG_LEVEL,
  }
}
