// Every setting of the service, read from the environment once at start, with the embedded defaults.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { defaultTimeZone } from '@corvella/protocol/coaching'

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export interface Settings {
  port: number
  host: string
  /** embedded database, uploads, SMS outbox and generated sandbox keys live here */
  dataDir: string
  /** PostgreSQL connection; the embedded SQLite file is used when absent */
  databaseUrl: string | undefined
  /** keep prepared statements (SQLite) or name them on each connection (PostgreSQL) */
  statementCache: boolean
  /** processes serving the one port (node's cluster module); 1 serves in this process */
  workers: number
  /** trust X-Forwarded-For from this many proxies (or a list of addresses), so limits key on the real client */
  trustProxy: boolean | number | string
  requestTimeoutMs: number
  bodyLimitBytes: number
  uploadLimitBytes: number
  uploadPixelLimit: number
  tokenTtlSeconds: number
  smsDailyCap: number
  /**
   * per-address requests a minute to the routes that send or use SMS codes (the three code
   * requests, registration and password recovery), counted together
   */
  rateLimitSmsPerMinute: number
  /** per-address requests a minute to sign-in */
  rateLimitLoginPerMinute: number
  /** failed sign-ins of one number, from any address, after which it is locked 15 minutes (one address: 10) */
  loginLockPerNumber: number
  /** pictures one user may store an hour */
  uploadsPerHour: number
  /** Node's thread pool (files, hashing, compression), set when the service starts */
  threadPoolSize: number
  /** password hashes computed at once, each on a thread of the pool; fewer than `threadPoolSize` */
  passwordHashConcurrency: number
  /** password hashes that may wait for a turn; further sign-ins are answered "系统繁忙" at once */
  passwordHashQueue: number
  pageSizeCap: number
  /** seconds a catalogue page (the assessments of a category) is kept and answered to everyone alike; 0 reads it every time */
  catalogueCacheSeconds: number
  logLevel: string
  /** the built app, served at / */
  clientDist: string
  /** the asset host's pictures (img/, font/) and the demo content's pictures (media/) */
  assetsDir: string
  /** public origin of this service, used where an address must be absolute (payment return, notify) */
  publicOrigin: string
  /** origins of apps served elsewhere that may call this service (CORS) and show its pictures */
  appOrigins: string[]
  /**
   * The origins the served app was built to reach (its API, asset and back-office hosts) when they
   * are not this service's own; its security policy lets it connect to them and show their pictures,
   * and frame or play videos from `videos` alone.
   */
  appHosts: { api: string[]; pictures: string[]; videos: string[] }
  /** the web edition's site: WeChat authorization returns only to addresses under it */
  h5Base: string
  /** messages one user may send in ten minutes, and in a day */
  feedbackLimits: { perTenMinutes: number; perDay: number }
  /** per-address requests a minute to the search suggestions */
  rateLimitSuggestPerMinute: number
  wechat: {
    appId: string
    /** the app secret; generated into the data folder on first start when not set */
    appSecret: string | undefined
    /** who authorizes and takes payments: the built-in sandbox unless set */
    gateway: string
  }
  /**
   * The back-office origin the served app was built with (its `BackendUrl`), when it is not the
   * app's own: counsellor pictures are answered as full addresses below it, else below the app's own.
   */
  backOffice: string | undefined
  /** the platform's time zone (IANA name): the calendar days and hours of bookings are its own */
  timeZone: string
  alipay: {
    appId: string
    /** PEM; generated into the data folder on first start when not set */
    privateKey: string | undefined
    /** PEM of the provider's key; the sandbox gateway's own when not set */
    alipayPublicKey: string | undefined
    /**
     * where app payments are settled: "sandbox" is the built-in gateway, which settles without
     * money; it is the default only of the embedded service (no DATABASE_URL, not production)
     */
    gateway: string
  }
  /** password of the demo account that a sandbox installation keeps (no secret: the README gives it) */
  demoPassword: string
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  if (!/^-?\d+$/.test(value)) throw new Error(`setting is not a whole number: ${value}`)
  return Number(value)
}

/** The thread pool and the share of it that hashing may take; refuses a share that leaves nothing for files. */
function threads(env: NodeJS.ProcessEnv): Pick<Settings, 'threadPoolSize' | 'passwordHashConcurrency' | 'passwordHashQueue'> {
  const threadPoolSize = int(env.UV_THREADPOOL_SIZE, 8)
  const passwordHashConcurrency = int(env.PASSWORD_HASH_CONCURRENCY, 2)
  if (threadPoolSize < 2 || threadPoolSize > 1024) throw new Error(`UV_THREADPOOL_SIZE must lie between 2 and 1024: ${threadPoolSize}`)
  if (passwordHashConcurrency < 1 || passwordHashConcurrency >= threadPoolSize) {
    throw new Error(`PASSWORD_HASH_CONCURRENCY must be at least 1 and below UV_THREADPOOL_SIZE (${threadPoolSize}): ${passwordHashConcurrency}`)
  }
  return { threadPoolSize, passwordHashConcurrency, passwordHashQueue: Math.max(0, int(env.PASSWORD_HASH_QUEUE, 16)) }
}

/** The origin of an address ("https://a.example/assets" → "https://a.example"); refuses what is none. */
function originOf(address: string, setting: string): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    throw new Error(`${setting} is not an address: ${address}`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${setting} is not an http(s) address: ${address}`)
  return url.origin
}

/** The origins of a comma-separated list of addresses. */
function origins(value: string | undefined, setting: string): string[] {
  const listed = (value ?? '').split(',').map((part) => part.trim()).filter((part) => part !== '')
  return [...new Set(listed.map((address) => originOf(address, setting)))]
}

function flag(value: string | undefined, fallback: boolean, setting: string): boolean {
  if (value === undefined || value === '') return fallback
  if (value === 'true' || value === '1') return true
  if (value === 'false' || value === '0') return false
  throw new Error(`${setting} is true or false: ${value}`)
}

function workers(value: string | undefined): number {
  const count = int(value, 1)
  if (!Number.isInteger(count) || count < 1 || count > 256) throw new Error(`WORKERS is a number of processes from 1 to 256: ${value}`)
  return count
}

function trustProxy(value: string | undefined): Settings['trustProxy'] {
  if (value === undefined || value === '' || value === 'false') return false
  if (value === 'true') return true
  return /^\d+$/.test(value) ? Number(value) : value
}

/**
 * The hosts of the served app's build settings. Each falls back to the build setting of the same
 * role (`VITE_API_HOST`, …), so one environment that builds and serves the app needs them once.
 */
function appHosts(env: NodeJS.ProcessEnv): Settings['appHosts'] {
  const api = origins(env.APP_API_HOST ?? env.VITE_API_HOST, 'APP_API_HOST')
  const assets = origins(env.APP_ASSET_HOST ?? env.VITE_ASSET_HOST, 'APP_ASSET_HOST')
  const backOffice = origins(env.APP_BACKOFFICE ?? env.VITE_BACKOFFICE, 'APP_BACKOFFICE')
  // video pages and clips play only from these (frames and media), by default the back office's
  const videos = origins(env.APP_VIDEO_ORIGINS ?? env.VITE_VIDEO_ORIGINS, 'APP_VIDEO_ORIGINS')
  return { api, pictures: [...new Set([...api, ...assets, ...backOffice])], videos: env.APP_VIDEO_ORIGINS || env.VITE_VIDEO_ORIGINS ? videos : backOffice }
}

function timeZone(value: string | undefined): string {
  const zone = value || defaultTimeZone
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone })
  } catch {
    throw new Error(`TIME_ZONE is not a time zone: ${zone}`)
  }
  return zone
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = int(env.PORT, 8080)
  const dataDir = path.resolve(env.DATA_DIR ?? path.join(process.cwd(), 'data'))
  return {
    port,
    host: env.HOST ?? '0.0.0.0',
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    statementCache: flag(env.STATEMENT_CACHE, true, 'STATEMENT_CACHE'),
    workers: workers(env.WORKERS),
    trustProxy: trustProxy(env.TRUST_PROXY),
    requestTimeoutMs: int(env.REQUEST_TIMEOUT_MS, 30_000),
    bodyLimitBytes: int(env.BODY_LIMIT_BYTES, 1024 * 1024),
    uploadLimitBytes: int(env.UPLOAD_LIMIT_BYTES, 10 * 1024 * 1024),
    uploadPixelLimit: int(env.UPLOAD_PIXEL_LIMIT, 40_000_000),
    tokenTtlSeconds: int(env.TOKEN_TTL_SECONDS, 30 * 24 * 3600),
    smsDailyCap: int(env.SMS_DAILY_CAP, 10),
    rateLimitSmsPerMinute: int(env.RATE_LIMIT_SMS_PER_MINUTE, 10),
    rateLimitLoginPerMinute: int(env.RATE_LIMIT_LOGIN_PER_MINUTE, 20),
    loginLockPerNumber: int(env.LOGIN_LOCK_PER_NUMBER, 100),
    uploadsPerHour: int(env.UPLOADS_PER_HOUR, 30),
    ...threads(env),
    pageSizeCap: Math.max(100, int(env.PAGE_SIZE_CAP, 100)),
    catalogueCacheSeconds: Math.max(0, int(env.CATALOGUE_CACHE_SECONDS, 5)),
    logLevel: env.LOG_LEVEL ?? 'info',
    clientDist: path.resolve(env.CLIENT_DIST ?? path.join(serverRoot, '..', 'client', 'dist')),
    assetsDir: path.resolve(env.ASSETS_DIR ?? path.join(serverRoot, 'assets')),
    publicOrigin: env.PUBLIC_ORIGIN ?? `http://localhost:${port}`,
    appOrigins: origins(env.APP_ORIGINS, 'APP_ORIGINS'),
    appHosts: appHosts(env),
    h5Base: (env.H5_BASE || (env.PUBLIC_ORIGIN ?? `http://localhost:${port}`)).replace(/\/+$/, ''),
    feedbackLimits: { perTenMinutes: int(env.FEEDBACK_PER_10_MINUTES, 5), perDay: int(env.FEEDBACK_PER_DAY, 20) },
    rateLimitSuggestPerMinute: int(env.RATE_LIMIT_SUGGEST_PER_MINUTE, 600),
    wechat: {
      appId: env.WECHAT_APP_ID ?? 'wx5c0ae1d2b3f4a697',
      appSecret: env.WECHAT_APP_SECRET || undefined,
      // as the payment gateway: the sandbox settles without money, so it is off where real money may be at stake
      gateway: env.WECHAT_GATEWAY ?? (!env.DATABASE_URL && env.NODE_ENV !== 'production' ? 'sandbox' : ''),
    },
    backOffice: origins(env.APP_BACKOFFICE ?? env.VITE_BACKOFFICE, 'APP_BACKOFFICE')[0],
    timeZone: timeZone(env.TIME_ZONE),
    alipay: {
      appId: env.ALIPAY_APP_ID ?? '2021000000000000',
      privateKey: env.ALIPAY_PRIVATE_KEY || undefined,
      alipayPublicKey: env.ALIPAY_PUBLIC_KEY || undefined,
      // a service with a database of its own or in production settles nothing without money unless told to
      gateway: env.ALIPAY_GATEWAY ?? (!env.DATABASE_URL && env.NODE_ENV !== 'production' ? 'sandbox' : ''),
    },
    demoPassword: env.DEMO_PASSWORD || 'demo123456',
  }
}
