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
  /** trust X-Forwarded-For from this many proxies (or a list of addresses), so limits key on the real client */
  trustProxy: boolean | number | string
  requestTimeoutMs: number
  bodyLimitBytes: number
  uploadLimitBytes: number
  uploadPixelLimit: number
  tokenTtlSeconds: number
  smsDailyCap: number
  /** per-address requests a minute to the SMS sending routes */
  rateLimitSmsPerMinute: number
  /** per-address requests a minute to sign-in */
  rateLimitLoginPerMinute: number
  pageSizeCap: number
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
   * are not this service's own; its security policy lets it connect to them and show their pictures.
   */
  appHosts: { api: string[]; pictures: string[] }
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
    /** where app payments are settled: the built-in sandbox unless set */
    gateway: string
  }
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!Number.isFinite(n)) throw new Error(`setting is not a number: ${value}`)
  return n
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
  return { api, pictures: [...new Set([...api, ...assets, ...backOffice])] }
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
    trustProxy: trustProxy(env.TRUST_PROXY),
    requestTimeoutMs: int(env.REQUEST_TIMEOUT_MS, 30_000),
    bodyLimitBytes: int(env.BODY_LIMIT_BYTES, 1024 * 1024),
    uploadLimitBytes: int(env.UPLOAD_LIMIT_BYTES, 10 * 1024 * 1024),
    uploadPixelLimit: int(env.UPLOAD_PIXEL_LIMIT, 40_000_000),
    tokenTtlSeconds: int(env.TOKEN_TTL_SECONDS, 30 * 24 * 3600),
    smsDailyCap: int(env.SMS_DAILY_CAP, 10),
    rateLimitSmsPerMinute: int(env.RATE_LIMIT_SMS_PER_MINUTE, 5),
    rateLimitLoginPerMinute: int(env.RATE_LIMIT_LOGIN_PER_MINUTE, 20),
    pageSizeCap: Math.max(100, int(env.PAGE_SIZE_CAP, 100)),
    logLevel: env.LOG_LEVEL ?? 'info',
    clientDist: path.resolve(env.CLIENT_DIST ?? path.join(serverRoot, '..', 'client', 'dist')),
    assetsDir: path.resolve(env.ASSETS_DIR ?? path.join(serverRoot, 'assets')),
    publicOrigin: env.PUBLIC_ORIGIN ?? `http://localhost:${port}`,
    appOrigins: origins(env.APP_ORIGINS, 'APP_ORIGINS'),
    appHosts: appHosts(env),
    backOffice: origins(env.APP_BACKOFFICE ?? env.VITE_BACKOFFICE, 'APP_BACKOFFICE')[0],
    timeZone: timeZone(env.TIME_ZONE),
    alipay: {
      appId: env.ALIPAY_APP_ID ?? '2021000000000000',
      privateKey: env.ALIPAY_PRIVATE_KEY || undefined,
      alipayPublicKey: env.ALIPAY_PUBLIC_KEY || undefined,
      gateway: env.ALIPAY_GATEWAY ?? 'sandbox',
    },
  }
}
