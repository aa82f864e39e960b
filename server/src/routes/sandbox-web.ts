// The sandbox of the web edition's outside pages (outside /v1): WeChat's authorization page and
// cashier, and the provider's wap cashier that the relay page's form posts to. They settle through
// the shared settlement; nothing here takes money.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { Type } from '@sinclair/typebox'
import type { Clock } from '../clock.ts'
import type { Executor } from '../db/executor.ts'
import type { Settings } from '../settings.ts'
import { yuanOfFen } from '../domain/money.ts'
import { handleProviderNotification, orderStateForGateway, settleVerifiedPayment } from '../domain/payment.ts'
import { isUnderH5Base } from '../domain/wechat.ts'
import { escapeHtml, postForm, sandboxPage } from '../payment/form.ts'
import type { PaymentGateway } from '../payment/gateway.ts'
import { providerTime } from '../payment/alipay.ts'
import { tradeNotification, verifiedOrderText } from '../payment/sandbox.ts'
import { sandboxPrefix, type SandboxWechat } from '../wechat/sandbox.ts'
import type { App } from '../plugins/operation.ts'

export interface SandboxWebRoutes {
  db: Executor
  clock: Clock
  settings: Pick<Settings, 'h5Base' | 'publicOrigin'>
  /**
   * When `undefined`, the authorization page and WeChat cashier aren't registered at all; the wap
   * cashier depends on `gateway.sandbox` instead.
   */
  wechat: SandboxWechat | undefined
  gateway: PaymentGateway
}

const browserCookie = 'corvella_wechat_sandbox'

/**
 * Finds the first cookie of that name. Splitting at "=" and joining the rest again keeps a value
 * that contains the sign: `a=b=c` gives `b=c` for `a`. Without a match the result is `undefined`.
 */
function cookieOf(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=')
    if (key === name) return value.join('=')
  }
  return undefined
}

/** A trade number of its own for each order, so a cashier confirmed twice settles once. */
function tradeNoOf(prefix: string, orderSn: string, now: number): string {
  // Sixteen hex digits are 64 bits, at most 20 decimal digits, and shorter numbers are padded to
  // 20. With the eight digits of the day and the prefix "42" the trade number is 30 characters
  // long, without a prefix 28. The hash depends on `orderSn` alone, so confirming again on the
  // same day gives the same number.
  const digits = BigInt('0x' + createHash('sha256').update(orderSn).digest('hex').slice(0, 16)).toString().padStart(20, '0').slice(0, 20)
  return prefix + providerTime(now).slice(0, 10).replaceAll('-', '') + digits
}

/**
 * The text is escaped here, so callers pass it plain; escaping it beforehand would show the
 * entities.
 */
const refusedPage = (reply: FastifyReply, status: number, text: string) =>
  reply.status(status).type('text/html; charset=utf-8').send(sandboxPage('无法完成', `<p>${escapeHtml(text)}</p>`))

/**
 * A number is an amount in fen and is converted; a string is taken as already written in yuan, as
 * the wap form's `total_amount` is.
 */
const amountText = (fen: number | string) => `￥${escapeHtml(typeof fen === 'number' ? yuanOfFen(fen) : fen)}`

export function sandboxWebRoutes(app: App, { db, clock, settings, wechat, gateway }: SandboxWebRoutes): void {
  if (wechat) {
    // A browser doesn't store a `Secure` cookie from a plain http origin, so the attribute is
    // added for https alone.
    const secure = settings.publicOrigin.startsWith('https:')
    // WeChat's authorization page: each browser is one WeChat user; it comes back at once with a code
    app.get(`${sandboxPrefix}/connect/oauth2/authorize`, {
      schema: { querystring: Type.Object({ appid: Type.String({ maxLength: 64 }), redirect_uri: Type.String({ maxLength: 2048 }), state: Type.Optional(Type.String({ maxLength: 128 })) }) },
    }, async (request, reply) => {
      const { appid, redirect_uri: redirect, state = '' } = request.query
      // Both checks come before the cookie is set and a code is issued, so a refused address never
      // receives a code.
      if (appid !== wechat.appId || !isUnderH5Base(redirect, settings.h5Base)) return refusedPage(reply, 400, '授权回调地址不正确')
      let browser = cookieOf(request, browserCookie) ?? ''
      // Sixteen random bytes make 32 hex digits. A missing or malformed cookie is replaced, which
      // makes the browser a new user; a well-formed one is kept, so the same value reaches
      // `openidOfBrowser` on each visit.
      if (!/^[0-9a-f]{32}$/.test(browser)) {
        browser = randomBytes(16).toString('hex')
        // The cookie lasts 365 days and is sent only under the sandbox prefix. `Lax` still lets it
        // come along when the app's page navigates here.
        reply.header('Set-Cookie', `${browserCookie}=${browser}; Path=${sandboxPrefix}; Max-Age=31536000; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`)
      }
      const code = await wechat.issueCode(wechat.openidOfBrowser(browser), clock.now())
      const back = new URL(redirect)
      // `set` replaces a `code` or `state` already in the address and keeps its other parameters.
      // A request without a state gets an empty one back.
      back.searchParams.set('code', code)
      back.searchParams.set('state', state)
      return reply.redirect(back.toString(), 302)
    })

    const prepaySchema = Type.Object({ prepay_id: Type.String({ maxLength: 4096 }) })
    // Opening the cashier only shows the order; settling waits for the POST below, so reloading
    // this page pays nothing.
    app.get(`${sandboxPrefix}/pay`, { schema: { querystring: prepaySchema } }, async (request, reply) => {
      const prepay = wechat.prepayOf(request.query.prepay_id, clock.now())
      if (!prepay) return refusedPage(reply, 400, '支付信息已失效，请重新下单')
      // The button is put inside the form by replacing its closing tag. This relies on `postForm`
      // writing exactly `</form>`; with any other text the page would have no button.
      const form = postForm(`${sandboxPrefix}/pay`, { prepay_id: request.query.prepay_id }, 'pay').replace('</form>', '<button class="pay" type="submit">确认支付</button></form>')
      return reply.type('text/html; charset=utf-8').send(sandboxPage('微信支付（沙箱）', `<p>${escapeHtml(prepay.subject)}</p><p class="amount">${amountText(prepay.amount)}</p>${form}<a class="button cancel" href="${escapeHtml(prepay.returnUrl)}">取消支付</a><p class="note">沙箱收银台：不会产生真实扣款</p>`))
    })
    app.post(`${sandboxPrefix}/pay`, { schema: { body: prepaySchema } }, async (request, reply) => {
      const now = clock.now()
      // Looked up again, because the prepay may have run out while the page stood open.
      const prepay = wechat.prepayOf(request.body.prepay_id, now)
      if (!prepay) return refusedPage(reply, 400, '支付信息已失效，请重新下单')
      // Order and amount come from the looked-up prepay; the form supplies nothing but its id.
      const outcome = await settleVerifiedPayment(db, { provider: 'wechat', tradeNo: tradeNoOf('42', prepay.orderSn, now), orderSn: prepay.orderSn, amount: prepay.amount, now })
      if (!outcome.handled) return refusedPage(reply, 409, outcome.reason)
      // 303 makes the browser follow with a GET, so the POST isn't repeated at the return address.
      return reply.redirect(prepay.returnUrl, 303)
    })
  }

  const keys = gateway.sandbox
  if (keys) {
    // the provider's wap cashier: the relay page posts our signed form here
    const signedWapFields = (body: Record<string, unknown>) => {
      // The string fields are put back into query form because `verifiedOrderText` checks text,
      // not an object. What follows reads only the `params` it returns.
      const fields = Object.entries(body).filter((entry): entry is [string, string] => typeof entry[1] === 'string')
      const params = verifiedOrderText(new URLSearchParams(fields).toString(), keys.appPublicKey)
      // `return_url` must be present here, which is why the payment route below can use it without
      // a check of its own.
      if (!params || params.app_id !== gateway.alipay.appId || params.method !== 'alipay.trade.wap.pay' || !params.return_url) return undefined
      try {
        // A missing `biz_content` becomes an empty text, which `JSON.parse` rejects; that and a
        // content of `null` both end in the `catch` and count as a failed check.
        const content = JSON.parse(params.biz_content ?? '') as { out_trade_no?: unknown; total_amount?: unknown; subject?: unknown }
        const { out_trade_no: outTradeNo, total_amount: totalAmount, subject } = content
        if (typeof outTradeNo !== 'string' || typeof totalAmount !== 'string') return undefined
        return { params, outTradeNo, totalAmount, subject: typeof subject === 'string' ? subject : '' }
      } catch {
        return undefined
      }
    }
    app.post('/sandbox/alipay/gateway', async (request, reply) => {
      const wap = signedWapFields((request.body ?? {}) as Record<string, unknown>)
      if (!wap) return refusedPage(reply, 400, '签名校验失败')
      // The verified parameters are posted on unchanged, signature included, so the next route can
      // check them again instead of trusting the page.
      const form = postForm('/sandbox/alipay/gateway/pay', wap.params, 'pay').replace('</form>', '<button class="alipay" type="submit">确认付款</button></form>')
      return reply.type('text/html; charset=utf-8').send(sandboxPage('支付宝（沙箱）', `<p>${escapeHtml(wap.subject)}</p><p class="amount">${amountText(wap.totalAmount)}</p>${form}<p class="note">沙箱收银台：不会产生真实扣款</p>`))
    })
    app.post('/sandbox/alipay/gateway/pay', async (request, reply) => {
      // This route can be posted to directly, so it repeats the whole check and doesn't rely on
      // the cashier page having been shown.
      const wap = signedWapFields((request.body ?? {}) as Record<string, unknown>)
      if (!wap) return refusedPage(reply, 400, '签名校验失败')
      const now = clock.now()
      // as a provider does, the order's own deadline is kept: "yyyy-MM-dd HH:mm:ss" compares as text
      const deadline = (JSON.parse(wap.params.biz_content!) as { time_expire?: unknown }).time_expire
      // `>=` refuses from the very second of the deadline: at 10:00:00 an order due at 10:00:00 is
      // already late. An order text without `time_expire` skips this check.
      if (typeof deadline === 'string' && providerTime(now) >= deadline) return refusedPage(reply, 409, '订单已超过支付时限')
      const state = await orderStateForGateway(db, wap.outTradeNo, now)
      if (state === 'unknown') return refusedPage(reply, 404, '订单不存在')
      if (state === 'closed') return refusedPage(reply, 409, '订单已关闭')
      // Only a payable order is settled. Any state not refused above goes straight to the
      // redirect, so confirming an order that is no longer payable settles nothing again.
      if (state === 'payable') {
        const tradeNo = tradeNoOf('', wap.outTradeNo, now)
        // Payment is reported as a notification signed with the provider's key and given to the
        // same handler as the notify route in `pay.ts`, so the sandbox exercises that path instead
        // of marking the order itself. The amount is the one from the signed form.
        const notification = tradeNotification({ appId: wap.params.app_id!, outTradeNo: wap.outTradeNo, totalAmount: wap.totalAmount, tradeNo }, keys.providerPrivateKey, now)
        const outcome = await handleProviderNotification(db, gateway.provider, notification, now)
        if (!outcome.handled) return refusedPage(reply, 409, outcome.reason)
      }
      const back = new URL(wap.params.return_url!)
      // The order number is added to the return address so the page there can tell which order the
      // browser comes back from.
      back.searchParams.set('out_trade_no', wap.outTradeNo)
      return reply.redirect(back.toString(), 303)
    })
  }
}
