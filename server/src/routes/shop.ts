/*
 * Binds the shop contract's operations to the domain functions: a handler passes on the request's
 * fields, with the caller's id where an order is concerned, and wraps the result in `ok`.
 * Submitting, cancelling, finishing and reviewing an order each run on a transaction opened here.
 * A timer set up beside the routes sweeps orders until the app closes.
 */
import * as shop from '@corvella/protocol/contract/shop'
import type { Clock } from '../clock.ts'
import { inTransaction, type Executor } from '../db/executor.ts'
import type { Settings } from '../settings.ts'
import type { Caches } from '../domain/caches.ts'
import type { RefundProvider } from '../domain/refunds.ts'
import { goodsDetail, goodsTotal, listGoods, listProductCategories } from '../domain/goods.ts'
import { cancelOrder, listOrders, orderDetail, submitOrder, sweepOrders } from '../domain/order-kinds.ts'
import { submitOrderEvaluate } from '../domain/order-reviews.ts'
import { pageRequest } from '../domain/paging.ts'
import { deleteOrder, finishOrder } from '../domain/shop-orders.ts'
import { operation, type App } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'

export interface ShopRoutes {
  db: Executor
  clock: Clock
  caches: Caches
  settings: Pick<Settings, 'pageSizeCap'>
  /** the payment adapter's refunds, for the paid orders a kind lets the user cancel */
  refunds: RefundProvider
}

/** Unpaid orders past their deadline are cancelled on this beat, besides before a user's orders are read or paid. */
const sweepEveryMs = 60_000

export function shopRoutes(app: App, { db, clock, caches, settings, refunds }: ShopRoutes): void {
  // A request without `pid` lists from parent 0.
  operation(app, shop.goods, async ({ fields }) => ok(await listProductCategories(db, fields.pid ?? 0)))

  operation(app, shop.getGoodsList, async ({ fields }) => {
    // One filter serves both the count and the page below, so the total is counted over the same
    // category and region as the goods listed.
    const list = { categoryId: fields.gid, region: { province: fields.province ?? '', city: fields.city ?? '' } }
    return ok(await listGoods(db, list, pageRequest(fields, settings.pageSizeCap), await goodsTotal(db, caches, list, clock.now())))
  })

  operation(app, shop.shopDetail, async ({ fields }) => ok(await goodsDetail(db, fields.id)))

  // `userId` is spread in last, so a field of that name in the request could not replace the
  // signed-in user.
  operation(app, shop.submitOrder, async ({ fields, userId }) =>
    ok(await inTransaction(db, (trx) => submitOrder(trx, { ...fields, userId }, clock.now())), '下单成功'))

  operation(app, shop.getOrderList, async ({ fields, userId }) =>
    ok(await listOrders(db, userId, { typeId: fields.type_id, status: fields.status }, pageRequest(fields, settings.pageSizeCap), clock.now())))

  operation(app, shop.getOrderDetail, async ({ fields, userId }) => ok(await orderDetail(db, userId, fields.id, clock.now())))

  operation(app, shop.cancelOrder, async ({ fields, userId }) => {
    await inTransaction(db, (trx) => cancelOrder(trx, userId, fields.id, clock.now(), refunds))
    return ok(null, '取消订单成功')
  })

  // Takes the order's `order_sn`, where cancelling and deleting take its `id`; the two are not
  // interchangeable.
  operation(app, shop.finishOrder, async ({ fields, userId }) => {
    await inTransaction(db, (trx) => finishOrder(trx, userId, fields.order_sn, clock.now()))
    return ok(null, '确认收货成功')
  })

  operation(app, shop.deleteOrder, async ({ fields, userId }) => {
    // Runs on `db` itself, as this handler opens no transaction.
    await deleteOrder(db, userId, fields.id, clock.now())
    return ok(null, '删除订单成功')
  })

  operation(app, shop.submitOrderEvaluate, async ({ fields, userId }) => {
    await inTransaction(db, (trx) => submitOrderEvaluate(trx, userId, fields, clock.now()))
    return ok(null, '评价成功')
  })

  // The first sweep comes one interval after registration, not at start, and a beat does not wait
  // for the sweep before it.
  const sweep = setInterval(() => {
    // Nobody awaits this promise, and an unhandled rejection ends a Node process by default. A
    // failed sweep is logged and the next beat tries again.
    sweepOrders(db, clock.now()).catch((error: unknown) => app.log.error({ err: error }, 'order sweep failed'))
  }, sweepEveryMs)
  // Without this the timer alone would keep the process from exiting.
  sweep.unref()
  app.addHook('onClose', () => clearInterval(sweep))
}
