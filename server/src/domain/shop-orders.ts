// Shop orders of every kind (products, consultations, group coaching): the shared table access,
// the status machine and the reads. What differs by kind (how an order is made, what a cancel
// gives back, when one may be paid) is an `OrderKind`; order-kinds.ts holds them and dispatches.
import type { Selectable } from 'kysely'
import { Code } from '@corvella/protocol/answer'
import type { PostalAddress } from '@corvella/protocol/contract/addresses'
import type { OrderGoodsLine, ShopOrderDetail, ShopOrderItem, SubmittedOrder } from '@corvella/protocol/contract/shop'
import type { Paged } from '@corvella/protocol/contract/fields'
import type { Executor, Transaction } from '../db/executor.ts'
import type { ShopOrdersTable } from '../db/schema/shop.ts'
import { nextId } from '../db/ids.ts'
import { notFound, refuse } from './errors.ts'
import { yuanOfFen } from './money.ts'
import { pageOf, type PageRequest } from './paging.ts'
import type { RefundProvider } from './refunds.ts'

export const ShopOrderStatus = { cancelled: 0, unpaid: 1, paid: 2, shipped: 3, finished: 4, reviewed: 5 } as const
export const OrderType = { coaching: 1, product: 2 } as const
export const ServerType = { product: 0, consultation: 1, group: 2 } as const

export type ShopOrderRow = Selectable<ShopOrdersTable>

/** `submitOrder` as the route hands it over: the caller and the fields as sent. */
export interface OrderRequest {
  userId: number
  title?: string
  money: string | number
  images?: string
  goods_info: { goods_id: number; number: number }[]
  address_id?: number
  name?: string
  type_id: number
  server_type: number
  evaluation_result_id?: number
  discreet?: number
}

export interface NewOrderLine {
  goods_id: number
  title: string
  pic: string
  /** fen a unit */
  price: number
  number: number
}

export type DeliveryAddress = PostalAddress & { id: number }

/** An order as a kind's creation rule made it from the service's own data, ready to be stored. */
export interface NewShopOrder {
  type_id: number
  server_type: number
  /** fen */
  amount: number
  title: string
  images: string
  name: string
  evaluation_result_id: number
  address: DeliveryAddress | null
  discreet: number
  expire_at: number | null
  lines: NewOrderLine[]
}

/** What a kind adds to its orders as listed (a coaching order's booked time). */
export type KindParts = Pick<ShopOrderItem, 'booking' | 'refundable'>

/** Extra work of a kind inside the transactions of the shared rules. */
export interface OrderKind {
  readonly typeId: number
  /** Makes the order from the service's own data, holding what it needs (stock, …); refusals throw and change nothing. */
  create(trx: Transaction, request: OrderRequest, now: number): Promise<NewShopOrder>
  /** What a cancelled unpaid order gives back (its stock); runs in the cancel's transaction, once. */
  release?(trx: Transaction, order: ShopOrderRow, now: number): Promise<void>
  /** Cancels a paid order with its refund; without it only unpaid orders can be cancelled. */
  cancelPaid?(trx: Transaction, order: ShopOrderRow, now: number, refunds: RefundProvider): Promise<void>
  /** Why an unpaid order of this kind cannot be paid yet; undefined when it can. */
  payRefusal?(db: Executor, order: ShopOrderRow): Promise<string | undefined>
  /** Moves this kind's orders on with time; runs before a user's orders are read and on the minute. */
  sweep?(db: Executor, now: number, userId?: number): Promise<void>
  /** This kind's own parts of its orders as listed, by order id. */
  parts?(db: Executor, orders: readonly Pick<ShopOrderRow, 'id' | 'status'>[], now: number): Promise<Map<number, KindParts>>
}

/** "SP" + the day + the record id: unique by construction, and no order number reveals another's. */
export function orderSnFor(id: number, now: number): string {
  const day = new Date(now * 1000).toISOString().slice(0, 10).replaceAll('-', '')
  return `SP${day}${String(id).padStart(10, '0')}`
}

export async function insertShopOrder(trx: Transaction, userId: number, order: NewShopOrder, now: number): Promise<SubmittedOrder> {
  const id = await nextId(trx, 'shop_orders')
  const orderSn = orderSnFor(id, now)
  const { address } = order
  await trx
    .insertInto('shop_orders')
    .values({
      id,
      order_sn: orderSn,
      user_id: userId,
      type_id: order.type_id,
      server_type: order.server_type,
      status: ShopOrderStatus.unpaid,
      amount: order.amount,
      title: order.title,
      images: order.images,
      name: order.name,
      evaluation_result_id: order.evaluation_result_id,
      address_id: address?.id ?? null,
      consignee_name: address?.name ?? '',
      consignee_phone: address?.phone ?? '',
      province: address?.province ?? '',
      city: address?.city ?? '',
      district: address?.district ?? '',
      address: address?.address ?? '',
      discreet: order.discreet,
      send_type: 0,
      express_name: '',
      express_code: '',
      waybill_title: '',
      expire_at: order.expire_at,
      created_at: now,
      paid_at: null,
      shipped_at: null,
      finished_at: null,
      cancelled_at: null,
      deleted_at: null,
    })
    .execute()
  const lines = []
  for (const line of order.lines) lines.push({ id: await nextId(trx, 'shop_order_goods'), order_id: id, ...line })
  if (lines.length) await trx.insertInto('shop_order_goods').values(lines).execute()
  return { id, order_sn: orderSn }
}

const orderMissing = () => notFound('订单不存在')

/** The caller's own order that they have not deleted; anyone else's answers as not found. */
export async function findShopOrder(db: Executor, id: number, userId: number): Promise<ShopOrderRow> {
  const row = await db.selectFrom('shop_orders').selectAll().where('id', '=', id).where('user_id', '=', userId).where('deleted_at', 'is', null).executeTakeFirst()
  return row ?? orderMissing()
}

export async function findShopOrderBySn(db: Executor, orderSn: string, userId: number): Promise<ShopOrderRow> {
  const row = await db
    .selectFrom('shop_orders')
    .selectAll()
    .where('order_sn', '=', orderSn)
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst()
  return row ?? orderMissing()
}

export type OrderAction = 'cancel' | 'pay' | 'finish' | 'review' | 'delete' | 'ship'

/** What the user is told when an order's status does not allow the action. */
export function refusalFor(action: OrderAction, status: number): string {
  if (action === 'delete') return '只能删除已取消或已完成的订单'
  if (action === 'ship') return '只能发货已支付的商品订单'
  if (status === ShopOrderStatus.cancelled) return '订单已取消'
  switch (action) {
    case 'cancel':
      return '订单已支付，无法取消'
    case 'pay':
      return '订单已支付'
    case 'finish':
      return status === ShopOrderStatus.unpaid || status === ShopOrderStatus.paid ? '订单尚未发货' : '订单已确认收货'
    case 'review':
      return status === ShopOrderStatus.reviewed ? '该订单已评价' : '订单完成后才能评价'
  }
}

/**
 * Moves an order on by a conditional update on its expected status, so of two concurrent moves
 * only one takes place; the other is refused with the status it found.
 */
export async function moveStatus(
  trx: Transaction,
  order: Pick<ShopOrderRow, 'id' | 'user_id'>,
  action: OrderAction,
  from: readonly number[],
  set: Partial<Omit<ShopOrdersTable, 'id'>>,
): Promise<void> {
  const moved = await trx
    .updateTable('shop_orders')
    .set(set)
    .where('id', '=', order.id)
    .where('user_id', '=', order.user_id)
    .where('status', 'in', from)
    .where('deleted_at', 'is', null)
    .executeTakeFirst()
  if (Number(moved.numUpdatedRows) === 1) return
  const now = await trx.selectFrom('shop_orders').select('status').where('id', '=', order.id).executeTakeFirstOrThrow()
  refuse(refusalFor(action, now.status), Code.conflict)
}

/** Unpaid to cancelled; false when the order was no longer unpaid (paid, or cancelled by another). */
export async function cancelUnpaid(trx: Transaction, order: ShopOrderRow, now: number): Promise<boolean> {
  const moved = await trx
    .updateTable('shop_orders')
    .set({ status: ShopOrderStatus.cancelled, cancelled_at: now })
    .where('id', '=', order.id)
    .where('status', '=', ShopOrderStatus.unpaid)
    .executeTakeFirst()
  return Number(moved.numUpdatedRows) === 1
}

/** "确认收货": the caller's own shipped order becomes finished. */
export async function finishOrder(trx: Transaction, userId: number, orderSn: string, now: number): Promise<void> {
  const order = await findShopOrderBySn(trx, orderSn, userId)
  await moveStatus(trx, order, 'finish', [ShopOrderStatus.shipped], { status: ShopOrderStatus.finished, finished_at: now })
}

/** Hides a closed order (cancelled, finished or reviewed) from the user; the record stays for the accounts. */
export async function deleteOrder(db: Executor, userId: number, id: number, now: number): Promise<void> {
  const order = await findShopOrder(db, id, userId)
  const hidden = await db
    .updateTable('shop_orders')
    .set({ deleted_at: now })
    .where('id', '=', order.id)
    .where('user_id', '=', userId)
    .where('status', 'in', [ShopOrderStatus.cancelled, ShopOrderStatus.finished, ShopOrderStatus.reviewed])
    .where('deleted_at', 'is', null)
    .executeTakeFirst()
  if (Number(hidden.numUpdatedRows) !== 1) refuse(refusalFor('delete', order.status), Code.conflict)
}

/** The statuses listed under a requested status of a kind of order: a coaching order's "已支付" keeps its finished and reviewed ones, so they can be reviewed. */
export function statusesListed(typeId: number, status: number): number[] {
  return typeId === OrderType.coaching && status === ShopOrderStatus.paid ? [ShopOrderStatus.paid, ShopOrderStatus.finished, ShopOrderStatus.reviewed] : [status]
}

function expireIn(row: Pick<ShopOrderRow, 'status' | 'expire_at'>, now: number): number | null {
  return row.status === ShopOrderStatus.unpaid && row.expire_at !== null ? Math.max(0, row.expire_at - now) : null
}

async function linesOf(db: Executor, orderIds: readonly number[]): Promise<Map<number, OrderGoodsLine[]>> {
  const byOrder = new Map<number, OrderGoodsLine[]>()
  if (!orderIds.length) return byOrder
  const rows = await db
    .selectFrom('shop_order_goods')
    .select(['order_id', 'goods_id', 'title', 'number', 'price'])
    .where('order_id', 'in', orderIds)
    .orderBy('id')
    .execute()
  for (const row of rows) {
    const lines = byOrder.get(row.order_id) ?? []
    lines.push({ goods_id: row.goods_id, order_id: row.order_id, title: row.title, number: row.number, money: yuanOfFen(row.price) })
    byOrder.set(row.order_id, lines)
  }
  return byOrder
}

const itemColumns = ['id', 'order_sn', 'title', 'images', 'amount', 'status', 'type_id', 'server_type', 'created_at', 'expire_at'] as const
type ItemRow = Pick<ShopOrderRow, (typeof itemColumns)[number]>

function itemOf(row: ItemRow, lines: OrderGoodsLine[], now: number): ShopOrderItem {
  return {
    id: row.id,
    order_id: row.order_sn,
    order_sn: row.order_sn,
    title: row.title,
    images: row.images,
    money: yuanOfFen(row.amount),
    status: row.status,
    type_id: row.type_id,
    server_type: row.server_type,
    order_goods: lines,
    create_time: row.created_at,
    expire_in: expireIn(row, now),
    booking: null,
    refundable: false,
  }
}

/** A page of the caller's orders of one kind, newest first; all statuses when none is asked. */
export async function listShopOrders(
  db: Executor,
  userId: number,
  query: { typeId: number; status: number | undefined },
  request: PageRequest,
  now: number,
): Promise<Paged<ShopOrderItem>> {
  const statuses = query.status === undefined ? undefined : statusesListed(query.typeId, query.status)
  const page = await pageOf(
    db,
    {
      ids: db
        .selectFrom('shop_orders')
        .select('id')
        .where('user_id', '=', userId)
        .where('type_id', '=', query.typeId)
        .$if(statuses !== undefined, (q) => q.where('status', 'in', statuses!))
        .where('deleted_at', 'is', null)
        .orderBy('id', 'desc'),
      rows: (pageIds) => db.selectFrom('shop_orders').select(itemColumns).where('id', 'in', pageIds).orderBy('id', 'desc').execute(),
    },
    request,
  )
  const lines = await linesOf(db, page.list.map((row) => row.id))
  return { ...page, list: page.list.map((row) => itemOf(row, lines.get(row.id) ?? [], now)) }
}

/** The caller's own order in full: its address as kept, its parcel and its review. */
export async function shopOrderDetail(db: Executor, id: number, userId: number, now: number): Promise<ShopOrderDetail> {
  const row = await findShopOrder(db, id, userId)
  const [lines, reviews] = await Promise.all([
    linesOf(db, [row.id]),
    db.selectFrom('shop_order_reviews').select(['content', 'star_class', 'created_at']).where('order_id', '=', row.id).execute(),
  ])
  return {
    ...itemOf(row, lines.get(row.id) ?? [], now),
    send_type: row.send_type,
    address:
      row.address_id === null
        ? null
        : { name: row.consignee_name, phone: row.consignee_phone, province: row.province, city: row.city, district: row.district, address: row.address },
    expresscode: row.send_type === 1 ? [{ code: row.express_code, express: { name: row.express_name } }] : [],
    order_evaluate: reviews.map((r) => ({ content: r.content, star_class: r.star_class, create_time: r.created_at })),
    discreet: row.discreet,
    waybill_title: row.waybill_title,
  }
}
