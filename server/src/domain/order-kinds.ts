// The kinds of shop order by `server_type`, and the entries that dispatch to them: making an
// order, cancelling one, the sweep that moves orders on with time, and payment through the
// provider. A new kind is one module with its `OrderKind` and one line in `orderKinds`.
import type { ShopOrderDetail, ShopOrderItem, SubmittedOrder } from '@corvella/protocol/contract/shop'
import type { Paged } from '@corvella/protocol/contract/fields'
import { inTransaction, type Executor, type Transaction } from '../db/executor.ts'
import { Code } from '@corvella/protocol/answer'
import { badRequest, refuse } from './errors.ts'
import type { PageRequest } from './paging.ts'
import type { PayableKind } from './payment.ts'
import { productOrders } from './product-orders.ts'
import { consultationOrders, groupOrders } from './coaching-orders.ts'
import type { RefundProvider } from './refunds.ts'
import {
  ShopOrderStatus,
  cancelUnpaid,
  findShopOrder,
  insertShopOrder,
  listShopOrders,
  refusalFor,
  shopOrderDetail,
  type KindParts,
  type OrderKind,
  type OrderRequest,
  type ShopOrderRow,
} from './shop-orders.ts'

/** By `server_type`. */
export const orderKinds: Readonly<Record<number, OrderKind>> = {
  0: productOrders,
  1: consultationOrders,
  2: groupOrders,
}

function kindOf(order: Pick<ShopOrderRow, 'server_type'>): OrderKind {
  const kind = orderKinds[order.server_type]
  if (!kind) throw new Error(`no order kind for server_type ${order.server_type}`)
  return kind
}

/** `submitOrder`: the kind's rule makes the order; it is stored in the same transaction. */
export async function submitOrder(trx: Transaction, request: OrderRequest, now: number): Promise<SubmittedOrder> {
  const kind = orderKinds[request.server_type] ?? badRequest('订单类型不正确')
  if (request.type_id !== kind.typeId) badRequest('订单类型不正确')
  const order = await kind.create(trx, request, now)
  return insertShopOrder(trx, request.userId, order, now)
}

/** Cancels an unpaid order and gives back what it held, once however many cancels race. */
async function cancelUnpaidOrder(trx: Transaction, order: ShopOrderRow, now: number): Promise<boolean> {
  if (!(await cancelUnpaid(trx, order, now))) return false
  await kindOf(order).release?.(trx, order, now)
  return true
}

/** `cancelOrder` on the caller's own order: unpaid ones of every kind, paid ones where the kind allows, refunded through `refunds`. */
export async function cancelOrder(trx: Transaction, userId: number, id: number, now: number, refunds: RefundProvider): Promise<void> {
  const order = await findShopOrder(trx, id, userId)
  const kind = kindOf(order)
  if (order.status === ShopOrderStatus.paid && kind.cancelPaid) return kind.cancelPaid(trx, order, now, refunds)
  if (await cancelUnpaidOrder(trx, order, now)) return
  const current = await findShopOrder(trx, id, userId)
  refuse(refusalFor('cancel', current.status), Code.conflict)
}

const sweepBatch = 100

/**
 * Cancels unpaid orders past their deadline (a user's, or everyone's), giving back their stock
 * by the cancel's own rule, then lets each kind move its orders on. Each order is its own
 * transaction, so a sweep on two instances at once cancels an order once.
 */
export async function sweepOrders(db: Executor, now: number, userId?: number): Promise<void> {
  await cancelOverdue(db, now, { userId })
  for (const kind of Object.values(orderKinds)) await kind.sweep?.(db, now, userId)
}

async function cancelOverdue(db: Executor, now: number, which: { userId?: number; orderSn?: string }): Promise<void> {
  for (;;) {
    const due = await db
      .selectFrom('shop_orders')
      .selectAll()
      .where('status', '=', ShopOrderStatus.unpaid)
      .where('expire_at', '<=', now)
      .$if(which.userId !== undefined, (q) => q.where('user_id', '=', which.userId!))
      .$if(which.orderSn !== undefined, (q) => q.where('order_sn', '=', which.orderSn!))
      .orderBy('expire_at')
      .limit(sweepBatch)
      .execute()
    for (const order of due) await inTransaction(db, (trx) => cancelUnpaidOrder(trx, order, now))
    if (due.length < sweepBatch) return
  }
}

/** `getOrderList`, after the caller's orders were brought up to date. */
export async function listOrders(
  db: Executor,
  userId: number,
  query: { typeId: number; status: number | undefined },
  request: PageRequest,
  now: number,
): Promise<Paged<ShopOrderItem>> {
  await sweepOrders(db, now, userId)
  const page = await listShopOrders(db, userId, query, request, now)
  return { ...page, list: await withKindParts(db, page.list, now) }
}

/** `getOrderDetail`, after the caller's orders were brought up to date. */
export async function orderDetail(db: Executor, userId: number, id: number, now: number): Promise<ShopOrderDetail> {
  await sweepOrders(db, now, userId)
  const [detail] = await withKindParts(db, [await shopOrderDetail(db, id, userId, now)], now)
  return detail!
}

/** Orders as listed, with what each order's kind adds to them. */
async function withKindParts<T extends ShopOrderItem>(db: Executor, orders: T[], now: number): Promise<T[]> {
  const parts = new Map<number, KindParts>()
  for (const [serverType, kind] of Object.entries(orderKinds)) {
    const own = orders.filter((order) => order.server_type === Number(serverType))
    if (own.length && kind.parts) for (const [id, part] of await kind.parts(db, own, now)) parts.set(id, part)
  }
  return orders.map((order) => ({ ...order, ...parts.get(order.id) }))
}

/** Shop orders as the settlement sees them: only an unpaid order inside its deadline can be paid. */
export const shopOrderPayments: PayableKind = {
  async find(db: Executor, orderSn: string) {
    const order = await db.selectFrom('shop_orders').selectAll().where('order_sn', '=', orderSn).executeTakeFirst()
    if (!order) return undefined
    const refusal =
      order.status === ShopOrderStatus.cancelled
        ? refusalFor('pay', order.status)
        : order.status === ShopOrderStatus.unpaid
          ? await kindOf(order).payRefusal?.(db, order)
          : undefined
    return {
      orderSn: order.order_sn,
      userId: order.user_id,
      amount: order.amount,
      subject: order.title,
      paid: order.status >= ShopOrderStatus.paid,
      refusal,
      expiresAt: order.expire_at ?? undefined,
    }
  },
  refresh: (db, orderSn, now) => cancelOverdue(db, now, { orderSn }),
  async markPaid(trx, orderSn, now) {
    const moved = await trx
      .updateTable('shop_orders')
      .set({ status: ShopOrderStatus.paid, paid_at: now })
      .where('order_sn', '=', orderSn)
      .where('status', '=', ShopOrderStatus.unpaid)
      .executeTakeFirst()
    return Number(moved.numUpdatedRows) === 1
  },
}
