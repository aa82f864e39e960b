import type { FastifyInstance } from 'fastify'
import { Type } from '@sinclair/typebox'
import type { AppContext } from '../context.ts'
import { operation } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'
import { yuanOfFen } from '../domain/money.ts'
import { handleProviderNotification, unpaidOrderOf } from '../domain/payment.ts'
import { Alipay } from '../payment/alipay.ts'
import { alipayKeys } from '../payment/keys.ts'
import { sandboxRoutes } from './sandbox.ts'

export function payRoutes(app: FastifyInstance, ctx: AppContext): void {
  const keys = alipayKeys(ctx.settings)
  const alipay = new Alipay(ctx.settings, keys)
  const provider = { name: 'alipay', verifier: alipay }

  operation(app, ctx, 'alipayApp', { auth: true, fields: Type.Object({ order_no: Type.String({ minLength: 1, maxLength: 64 }) }) }, async ({ fields, userId }) => {
    const order = await unpaidOrderOf(ctx.db, fields.order_no, userId)
    const content = alipay.appOrderText({ outTradeNo: order.orderSn, totalAmount: yuanOfFen(order.amount), subject: order.subject }, ctx.clock.now())
    return ok({ content })
  })

  // The provider's asynchronous notification: a form body, answered with the plain text it expects.
  app.post('/v1/pay/ali/notify', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const fields = Object.fromEntries(Object.entries(body).filter((e): e is [string, string] => typeof e[1] === 'string'))
    // the provider retries on anything but "success", so a fault answers "failure" rather than the envelope
    const outcome = await handleProviderNotification(ctx.db, provider, fields, ctx.clock.now()).catch((error: unknown) => {
      request.log.error({ err: error }, 'payment notification failed')
      return { handled: false as const, reason: '处理失败' }
    })
    if (!outcome.handled) request.log.warn({ out_trade_no: fields.out_trade_no, reason: outcome.reason }, 'payment notification refused')
    return reply.type('text/plain; charset=utf-8').send(outcome.handled ? 'success' : 'failure')
  })

  // The sandbox settles orders without money, so it exists only while no real gateway is configured.
  if (ctx.settings.alipay.gateway === 'sandbox' && keys.sandboxProviderPrivateKey) {
    sandboxRoutes(app, ctx, { alipay, provider, appPublicKey: keys.appPublicKey, providerPrivateKey: keys.sandboxProviderPrivateKey })
  }
}
