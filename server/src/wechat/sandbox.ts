// The WeChat sandbox: what WeChat does for the web edition, on our own origin. Its authorization
// page gives each browser an identity of its own (a cookie) and comes back at once with a fresh
// code, single use and valid five minutes; its cashier settles an order without money. Its codes,
// openids, prepay tokens and signatures come from one secret kept in the data folder.
import fs from 'node:fs'
import path from 'node:path'
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { WechatPayParameters } from '@corvella/protocol/contract/pay'
import type { Executor } from '../db/executor.ts'
import type { Settings } from '../settings.ts'
import type { PageInterfaceConfig, WechatOrder, WechatProvider } from './provider.ts'
import { refuse } from '../domain/errors.ts'

export const sandboxPrefix = '/sandbox/wechat'
const codeSeconds = 5 * 60
const prepaySeconds = 2 * 3600

/** The sandbox's secret: the configured app secret, else one made on first start and kept owner-only. */
function sandboxSecret(settings: Pick<Settings, 'dataDir' | 'wechat'>): string {
  if (settings.wechat.appSecret) return settings.wechat.appSecret
  const dir = path.join(settings.dataDir, 'keys')
  const file = path.join(dir, 'wechat-sandbox-secret')
  if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8').trim()
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 })
  const secret = randomBytes(32).toString('hex')
  try {
    fs.writeFileSync(file, secret, { mode: 0o600, flag: 'wx' })
    return secret
  } catch (error) {
    // a concurrent first start keeps the file that won
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return fs.readFileSync(file, 'utf8').trim()
    throw error
  }
}

const hashOf = (code: string) => createHash('sha256').update(code).digest('hex')
const nonce = () => randomBytes(16).toString('hex')

/** A prepay token as the sandbox's cashier reads it back. */
export interface SandboxPrepay {
  orderSn: string
  amount: number
  subject: string
  returnUrl: string
}

export class SandboxWechat implements WechatProvider {
  readonly appId: string
  readonly #secret: string
  readonly #db: Executor
  readonly #origin: string

  constructor(settings: Pick<Settings, 'dataDir' | 'wechat' | 'publicOrigin'>, db: Executor) {
    this.appId = settings.wechat.appId
    this.#secret = sandboxSecret(settings)
    this.#db = db
    this.#origin = settings.publicOrigin.replace(/\/+$/, '')
  }

  #mac(purpose: string, text: string): string {
    return createHmac('sha256', this.#secret).update(`${purpose}:${text}`).digest('base64url')
  }

  authorizeUrl(redirect: string): string {
    const query = new URLSearchParams({ appid: this.appId, redirect_uri: redirect, response_type: 'code', scope: 'snsapi_userinfo', state: '123' })
    return `${this.#origin}${sandboxPrefix}/connect/oauth2/authorize?${query.toString()}#wechat_redirect`
  }

  /** The openid of a browser's sandbox identity: 28 characters beginning with "o", as WeChat's. */
  openidOfBrowser(browserId: string): string {
    return 'o' + this.#mac('openid', browserId).slice(0, 27)
  }

  /** A fresh code for an openid. */
  async issueCode(openid: string, now: number): Promise<string> {
    const code = randomBytes(16).toString('hex')
    await this.#db.insertInto('wechat_sandbox_codes').values({ code_hash: hashOf(code), openid, created_at: now, used_at: null }).execute()
    return code
  }

  async openidOfCode(code: string, now: number): Promise<string | undefined> {
    if (!/^[0-9a-f]{32}$/.test(code)) return undefined
    // spent by the update itself, so a code sent twice at once resolves once
    const spent = await this.#db
      .updateTable('wechat_sandbox_codes')
      .set({ used_at: now })
      .where('code_hash', '=', hashOf(code))
      .where('used_at', 'is', null)
      .where('created_at', '>', now - codeSeconds)
      .returning('openid')
      .executeTakeFirst()
    return spent?.openid
  }

  pageInterfaceConfig(url: string, now: number): PageInterfaceConfig {
    const nonceStr = nonce()
    const ticket = this.#mac('jsapi_ticket', this.appId)
    const signature = createHash('sha1').update(`jsapi_ticket=${ticket}&noncestr=${nonceStr}&timestamp=${now}&url=${url}`).digest('hex')
    return { appId: this.appId, nonceStr, timestamp: now, signature }
  }

  /** A prepay token: the order, its amount and where the cashier returns, signed and with an expiry. */
  #prepay(order: WechatOrder, returnUrl: string, now: number): string {
    const expires = Math.min(now + prepaySeconds, order.expiresAt ?? Infinity)
    const body = Buffer.from(JSON.stringify({ orderSn: order.orderSn, amount: order.amount, subject: order.subject, returnUrl, expires })).toString('base64url')
    return `${body}.${this.#mac('prepay', body)}`
  }

  /** The order of a prepay token this sandbox made and that has not expired; undefined otherwise. */
  prepayOf(token: string, now: number): SandboxPrepay | undefined {
    const [body = '', mac = ''] = token.split('.')
    const expected = Buffer.from(this.#mac('prepay', body))
    const given = Buffer.from(mac)
    if (body === '' || given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
    const prepay = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as SandboxPrepay & { expires: number }
    return prepay.expires > now ? prepay : undefined
  }

  h5CashierUrl(order: WechatOrder, returnUrl: string, now: number): string {
    return `${this.#origin}${sandboxPrefix}/pay?${new URLSearchParams({ prepay_id: this.#prepay(order, returnUrl, now) }).toString()}`
  }

  jsapiParameters(order: WechatOrder, openid: string, returnUrl: string, now: number): WechatPayParameters {
    const fields = {
      appId: this.appId,
      timeStamp: String(now),
      nonceStr: nonce(),
      package: `prepay_id=${this.#prepay(order, returnUrl, now)}`,
      signType: 'HMAC-SHA256',
    }
    const signed = Object.entries(fields).sort(([a], [b]) => a.localeCompare(b)).map(([k, v]) => `${k}=${v}`).join('&')
    return { ...fields, paySign: createHmac('sha256', this.#secret).update(`${signed}&openid=${openid}`).digest('hex').toUpperCase() }
  }
}

/** The WeChat adapter of the settings: the sandbox unless a real provider is configured. */
export function wechatProvider(settings: Pick<Settings, 'dataDir' | 'wechat' | 'publicOrigin'>, db: Executor): { provider: WechatProvider; sandbox: SandboxWechat | undefined } {
  if (settings.wechat.gateway === '') return { provider: wechatOff(settings.wechat.appId), sandbox: undefined }
  if (settings.wechat.gateway !== 'sandbox') {
    // the real provider plugs in here, built from settings.wechat (app id, secret, merchant keys)
    throw new Error(`WECHAT_GATEWAY=${settings.wechat.gateway}: no WeChat provider of that name is built in; use "sandbox"`)
  }
  const sandbox = new SandboxWechat(settings, db)
  return { provider: sandbox, sandbox }
}

/** No WeChat at all (no provider configured and the sandbox off): every WeChat operation is refused. */
function wechatOff(appId: string): WechatProvider {
  const off = (): never => refuse('微信服务未开通')
  return { appId, authorizeUrl: off, openidOfCode: off, pageInterfaceConfig: off, h5CashierUrl: off, jsapiParameters: off }
}
