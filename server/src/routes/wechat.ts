// The web edition's operations: WeChat authorization and the openid, and the browser payments
// (WeChat's H5 and in-WeChat cashiers, the provider's wap form), each for the caller's own unpaid
// order at our own amount, settled by the shared settlement.
import * as pay from '@corvella/protocol/contract/pay'
import type { Clock } from '../clock.ts'
import type { Executor } from '../db/executor.ts'
import type { Settings } from '../settings.ts'
import { yuanOfFen } from '../domain/money.ts'
import { ownOrderOf, unpaidOrderOf, type Payable } from '../domain/payment.ts'
import { authorizationAddress, boundOpenid, resolveOpenid } from '../domain/wechat.ts'
import type { Alipay } from '../payment/alipay.ts'
import { postForm } from '../payment/form.ts'
import type { WechatProvider } from '../wechat/provider.ts'
import { operation, type App } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'
import { refuse } from '../domain/errors.ts'

export interface WechatRoutes {
  db: Executor
  clock: Clock
  /**
   * `h5Base` builds the pages users return to; the other two decide where the wap form posts.
   */
  settings: Pick<Settings, 'h5Base' | 'publicOrigin' | 'alipay'>
  wechat: WechatProvider
  alipay: Alipay
}

/** Where the provider's wap form posts: the configured gateway, the built-in sandbox's, or nowhere while payment is off. */
export const wapGatewayOf = (settings: Pick<Settings, 'publicOrigin' | 'alipay'>): string | undefined =>
  settings.alipay.gateway === 'sandbox' ? `${settings.publicOrigin.replace(/\/+$/, '')}/sandbox/alipay/gateway` : settings.alipay.gateway || undefined

/**
 * The payment handlers look the order up by number and caller first, then build the cashier data
 * from that record, so the client never supplies an amount. Nothing here marks an order paid.
 */
export function wechatRoutes(app: App, { db, clock, settings, wechat, alipay }: WechatRoutes): void {
  const page = (route: string) => `${settings.h5Base}/${route}`
  // The amount stays in fen here, unlike the wap form's, which is converted to yuan.
  const wechatOrder = (order: Payable) => ({ orderSn: order.orderSn, amount: order.amount, subject: order.subject, expiresAt: order.expiresAt })
  // Despite its name, `order_id` carries the order number, the same value `wechatQuery` looks up
  // as `order_no`.
  const paymentReturn = (order: Payable) => page(`pages/pay/wxredirect?order_id=${order.orderSn}`)

  // One operation gives two answers: the page's interface configuration when `redirect_url` is
  // absent, otherwise the authorization address. `h5Base` goes along as the bound on where
  // authorization may return.
  operation(app, pay.getCodeUrl, ({ fields }) =>
    ok(fields.redirect_url === undefined
      ? wechat.pageInterfaceConfig(page(''), clock.now())
      : { url: authorizationAddress(wechat, fields.redirect_url, settings.h5Base) }))

  operation(app, pay.getUserOpenid, async ({ fields, userId }) => ok({ openid: await resolveOpenid(db, wechat, userId, fields.code, clock.now()) }))

  operation(app, pay.wechatH5, async ({ fields, userId }) => {
    const order = await unpaidOrderOf(db, fields.order_no, userId, clock.now())
    return ok({ mweb_url: wechat.h5CashierUrl(wechatOrder(order), paymentReturn(order), clock.now()) })
  })

  operation(app, pay.wxmp, async ({ fields, userId }) => {
    const order = await unpaidOrderOf(db, fields.order_no, userId, clock.now())
    // This cashier needs the payer's openid, so one must be bound to the user beforehand. The
    // order is checked first, so its refusal comes before one about the openid.
    const openid = await boundOpenid(db, userId)
    return ok(wechat.jsapiParameters(wechatOrder(order), openid, paymentReturn(order), clock.now()))
  })

  operation(app, pay.wechatQuery, async ({ fields, userId }) => {
    // `ownOrderOf` rather than `unpaidOrderOf`, since a paid order must be answered here, not
    // refused. The state comes from our own record; WeChat is not asked.
    const order = await ownOrderOf(db, fields.order_no, userId, clock.now())
    return ok(order.paid ? { trade_state: 'SUCCESS', trade_state_desc: '支付成功' } : { trade_state: 'NOTPAY', trade_state_desc: '订单未支付' })
  })

  operation(app, pay.payalih, async ({ fields, userId }) => {
    const order = await unpaidOrderOf(db, fields.order_no, userId, clock.now())
    // Alipay takes yuan, so an order of 1990 fen is sent as 19.90 yuan.
    const wapFields = alipay.wapPayFields({ outTradeNo: order.orderSn, totalAmount: yuanOfFen(order.amount), subject: order.subject, timeExpire: order.expiresAt }, page('pages/pay/zfbsuccess'), clock.now())
    // With no gateway configured `wapGatewayOf` gives undefined, and `refuse` ends the request
    // before a form without a target is built.
    return ok({ form: postForm(wapGatewayOf(settings) ?? refuse('网页支付未开通'), wapFields) })
  })
}
