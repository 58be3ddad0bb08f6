import path from 'node:path'

/** Every setting of the service, read once from the environment. */
export interface Settings {
  port: number
  host: string
  /** Folder of the SQLite file, the stored objects and generated secrets. */
  dataDir: string
  /** Folder of the built app served at `/`; empty to serve no app. */
  appDir: string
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
  ossMaxBytes: number
  ossPolicySeconds: number
  /** Idle time after which a login token stops being accepted. */
  tokenIdleDays: number
  smsDailyPerNumber: number
  smsDailyPerClient: number
  /** Life of an SMS code. */
  smsCodeSeconds: number
  /** Least time between two codes sent to one number. */
  smsResendSeconds: number
  /** Trust X-Forwarded-For from a proxy in front (for per-client limits). */
  trustProxy: boolean
  /** Fill an empty database with demo data on start. */
  seedDemo: boolean
  logLevel: string
}

function int(value: string | undefined, fallback: number): number {
  const parsed = Number.parseInt(value ?? '', 10)
  return Number.isFinite(parsed) ? parsed : fallback
}

/** Reads the settings from `env`, applying the defaults. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = int(env.PORT, 8080)
  const host = env.HOST || '127.0.0.1'
  const publicOrigin = (env.PUBLIC_ORIGIN || `http://${host}:${port}`).replace(/\/$/, '')
  return {
    port,
    host,
    dataDir: path.resolve(env.DATA_DIR || 'data'),
    appDir: path.resolve(env.APP_DIR || path.join(import.meta.dirname, '../../app/dist')),
    publicOrigin,
    smsDriver: 'log',
    ossHost: (env.OSS_HOST || `${publicOrigin}/oss`).replace(/\/$/, ''),
    ossAccessKeyId: env.OSS_ACCESS_KEY_ID || 'quillo-local',
    ossAccessKeySecret: env.OSS_ACCESS_KEY_SECRET || '',
    codeSecret: env.CODE_SECRET || '',
    ossMaxBytes: int(env.OSS_MAX_BYTES, 10 * 1024 * 1024),
    ossPolicySeconds: int(env.OSS_POLICY_SECONDS, 600),
    tokenIdleDays: int(env.TOKEN_IDLE_DAYS, 30),
    smsDailyPerNumber: int(env.SMS_DAILY_PER_NUMBER, 10),
    smsDailyPerClient: int(env.SMS_DAILY_PER_CLIENT, 50),
    smsCodeSeconds: int(env.SMS_CODE_SECONDS, 300),
    smsResendSeconds: int(env.SMS_RESEND_SECONDS, 60),
    trustProxy: env.TRUST_PROXY === '1',
    seedDemo: env.SEED_DEMO !== '0',
    logLevel: env.LOG_LEVEL || 'info',
  }
}
