/*
 * Starts app payments and receives the provider's notifications about them. The first operation
 * only builds an order text for the client; payment is reported later through the notification
 * route, which bypasses `operation` and its envelope. The sandbox routes are added when the
 * gateway has sandbox keys.
 */
import * as pay from '@corvella/protocol/contract/pay'
import type { Clock } from '../clock.ts'
import type { Executor } from '../db/executor.ts'
import { yuanOfFen } from '../domain/money.ts'
import { handleProviderNotification, unpaidOrderOf } from '../domain/payment.ts'
import type { PaymentGateway } from '../payment/gateway.ts'
import { operation, type App } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'
import { sandboxRoutes } from './sandbox.ts'

export interface PayRoutes {
  db: Executor
  clock: Clock
  gateway: PaymentGateway
}

export function payRoutes(app: App, { db, clock, gateway }: PayRoutes): void {
  const { alipay, provider } = gateway

  operation(app, pay.alipayApp, async ({ fields, userId }) => {
    // The same instant decides whether the order can still be paid and goes into the order text.
    const now = clock.now()
    const order = await unpaidOrderOf(db, fields.order_no, userId, now)
    const content = alipay.appOrderText({ outTradeNo: order.orderSn, totalAmount: yuanOfFen(order.amount), subject: order.subject, timeExpire: order.expiresAt }, now)
    return ok({ content })
  })

  // The provider's asynchronous notification: a form body, answered with the plain text it expects.
  app.post('/v1/pay/ali/notify', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    // Only string values are kept. A key repeated in the form is parsed into an array and so
    // dropped, and an absent body becomes an empty set of fields.
    const fields = Object.fromEntries(Object.entries(body).filter((e): e is [string, string] => typeof e[1] === 'string'))
    // the provider retries on anything but "success", so a fault answers "failure" rather than the envelope
    const outcome = await handleProviderNotification(db, provider, fields, clock.now()).catch((error: unknown) => {
      request.log.error({ err: error }, 'payment notification failed')
      // `as const` keeps `handled` a literal, so the check below still tells the two outcomes
      // apart.
      return { handled: false as const, reason: '处理失败' }
    })
    if (!outcome.handled) request.log.warn({ out_trade_no: fields.out_trade_no, reason: outcome.reason }, 'payment notification refused')
    return reply.type('text/plain; charset=utf-8').send(outcome.handled ? 'success' : 'failure')
  })

  if (gateway.sandbox) sandboxRoutes(app, { db, clock, alipay, provider, keys: gateway.sandbox })
}
