// The sandbox payment gateway (outside /v1): the app's cashier sheet hands it the signed order
// text; it checks our app's signature as a real provider does, then settles by the provider's
// notification through the same handler as a real one.
import type { FastifyInstance } from 'fastify'
import { Type } from '@sinclair/typebox'
import { Code } from '@corvella/protocol/answer'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../plugins/envelope.ts'
import { handleProviderNotification, orderStateForGateway, type NotificationVerifier } from '../domain/payment.ts'
import { sandboxTradeNo, tradeNotification, verifiedOrderText } from '../payment/sandbox.ts'
import type { Alipay } from '../payment/alipay.ts'

export interface SandboxGateway {
  alipay: Alipay
  provider: { name: string; verifier: NotificationVerifier }
  appPublicKey: string
  providerPrivateKey: string
}

function orderOf(params: Record<string, string>): { outTradeNo: string; totalAmount: string } | undefined {
  try {
    const content = JSON.parse(params.biz_content ?? '') as Record<string, unknown>
    const { out_trade_no: outTradeNo, total_amount: totalAmount } = content
    return typeof outTradeNo === 'string' && typeof totalAmount === 'string' ? { outTradeNo, totalAmount } : undefined
  } catch {
    return undefined
  }
}

export function sandboxRoutes(app: FastifyInstance, ctx: AppContext, gateway: SandboxGateway): void {
  app.post('/sandbox/alipay/pay', { schema: { body: Type.Object({ order_text: Type.String({ maxLength: 8192 }) }) } }, async (request) => {
    const { order_text: orderText } = request.body as { order_text: string }
    const params = verifiedOrderText(orderText, gateway.appPublicKey)
    if (!params) return refuse('签名校验失败', Code.badRequest)
    const order = orderOf(params)
    if (params.app_id !== gateway.alipay.appId || params.method !== 'alipay.trade.app.pay' || !order) return refuse('订单信息不正确', Code.badRequest)
    const state = await orderStateForGateway(ctx.db, order.outTradeNo)
    if (state === 'unknown') return refuse('订单不存在', Code.notFound)
    if (state === 'paid') return refuse('订单已支付', Code.conflict)

    const now = ctx.clock.now()
    const tradeNo = sandboxTradeNo(now)
    const notification = tradeNotification({ appId: params.app_id, ...order, tradeNo }, gateway.providerPrivateKey, now)
    const outcome = await handleProviderNotification(ctx.db, gateway.provider, notification, now)
    return outcome.handled ? ok({ trade_no: tradeNo }, '支付成功') : refuse(outcome.reason, Code.refused)
  })

  app.post('/sandbox/alipay/cancel', async () => ok(null, '已取消支付'))
}
