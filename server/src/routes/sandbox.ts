// The sandbox payment gateway (outside /v1): the app's cashier sheet hands it the signed order
// text with the user's token; it checks our app's signature as a real provider does and settles
// only the payer's own order, by the provider's notification through the same handler as a real
// one. It settles without money, so it runs only where the settings allow it (settings.ts). Beside
// it, the back office's shipping of a paid product order, so a sandbox order can go the whole way.
import { Type } from '@sinclair/typebox'
import { Code } from '@corvella/protocol/answer'
import type { Clock } from '../clock.ts'
import { inTransaction, type Executor } from '../db/executor.ts'
import { refuse } from '../domain/errors.ts'
import { handleProviderNotification, orderStateForGateway } from '../domain/payment.ts'
import { shipProductOrder } from '../domain/product-orders.ts'
import { sandboxTradeNo, tradeNotification, verifiedOrderText } from '../payment/sandbox.ts'
import { providerTime } from '../payment/alipay.ts'
import type { PaymentGateway } from '../payment/gateway.ts'
import type { App } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'

export interface SandboxRoutes extends Pick<PaymentGateway, 'alipay' | 'provider'> {
  db: Executor
  clock: Clock
  keys: NonNullable<PaymentGateway['sandbox']>
}

function orderOf(params: Record<string, string>): { outTradeNo: string; totalAmount: string; timeExpire: string | undefined } | undefined {
  try {
    const content = JSON.parse(params.biz_content ?? '') as Record<string, unknown>
    const { out_trade_no: outTradeNo, total_amount: totalAmount, time_expire: timeExpire } = content
    if (typeof outTradeNo !== 'string' || typeof totalAmount !== 'string' || (timeExpire !== undefined && typeof timeExpire !== 'string')) return undefined
    return { outTradeNo, totalAmount, timeExpire }
  } catch {
    return undefined
  }
}

export function sandboxRoutes(app: App, { db, clock, alipay, provider, keys }: SandboxRoutes): void {
  app.post('/sandbox/alipay/pay', { schema: { body: Type.Object({ order_text: Type.String({ maxLength: 8192 }) }) } }, async (request) => {
    const payerId = await app.signedInUser(request)
    if (payerId === undefined) return refuse('请先登录', Code.notSignedIn)
    const params = verifiedOrderText(request.body.order_text, keys.appPublicKey)
    if (!params) return refuse('签名校验失败', Code.badRequest)
    const order = orderOf(params)
    if (params.app_id !== alipay.appId || params.method !== 'alipay.trade.app.pay' || !order) return refuse('订单信息不正确', Code.badRequest)
    const now = clock.now()
    // as a provider does, the order text's own deadline is kept: "yyyy-MM-dd HH:mm:ss" compares as text
    if (order.timeExpire !== undefined && providerTime(now) >= order.timeExpire) return refuse('订单已超过支付时限', Code.conflict)
    const state = await orderStateForGateway(db, order.outTradeNo, now, payerId)
    if (state === 'unknown') return refuse('订单不存在', Code.notFound)
    if (state === 'paid') return refuse('订单已支付', Code.conflict)
    if (state === 'closed') return refuse('订单已关闭', Code.conflict)

    const tradeNo = sandboxTradeNo(now)
    const notification = tradeNotification({ appId: params.app_id, outTradeNo: order.outTradeNo, totalAmount: order.totalAmount, tradeNo }, keys.providerPrivateKey, now)
    const outcome = await handleProviderNotification(db, provider, notification, now)
    if (!outcome.handled) return refuse(outcome.reason, Code.refused)
    // a payment at the same moment settled it first: this one takes no money
    return outcome.settled ? ok({ trade_no: tradeNo }, '支付成功') : refuse('订单已支付', Code.conflict)
  })

  app.post('/sandbox/alipay/cancel', () => ok(null, '已取消支付'))

  app.post('/sandbox/shop/ship', { schema: { body: Type.Object({ order_sn: Type.String({ minLength: 1, maxLength: 32 }) }) } }, async (request) => {
    await inTransaction(db, (trx) => shipProductOrder(trx, request.body.order_sn, clock.now()))
    return ok(null, '已发货')
  })
}
