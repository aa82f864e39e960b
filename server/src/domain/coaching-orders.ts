// Coaching orders (`type_id` 1): one-to-one consultations (`server_type` 1) and group coaching
// (`server_type` 2). The amount, title and picture come from the counsellor and the coaching
// prices; the app's own are ignored and a different `money` is refused. A group order can be paid
// only once its appointment is stored; a paid order is finished once its booked time has passed,
// and can be cancelled for a full refund until the configured hours before its start.
import { Code } from '@corvella/protocol/answer'
import type { Executor, Transaction } from '../db/executor.ts'
import { cancelBooking, liveBookings } from './appointments.ts'
import { AppointmentStatus, checkOwnResult, freeCancelHours, groupPricing, groupSizeOf, refundAllowed } from './coaching.ts'
import { findCounsellor, type Counsellor } from './counsellors.ts'
import { badRequest, refuse } from './errors.ts'
import { fenOfAmount } from './money.ts'
import { refundOrder, type RefundProvider } from './refunds.ts'
import {
  OrderType,
  ServerType,
  ShopOrderStatus,
  moveStatus,
  type KindParts,
  type NewShopOrder,
  type OrderKind,
  type OrderRequest,
  type ShopOrderRow,
} from './shop-orders.ts'

/** The one counsellor or coach an order books. */
async function bookedCounsellor(trx: Transaction, request: OrderRequest): Promise<Counsellor> {
  const [line, ...more] = request.goods_info
  if (!line || more.length) return badRequest('每个订单只能预约一位老师')
  return findCounsellor(trx, line.goods_id)
}

function coachingOrder(counsellor: Counsellor, parts: Pick<NewShopOrder, 'server_type' | 'amount' | 'title' | 'evaluation_result_id' | 'lines'>): NewShopOrder {
  return { type_id: OrderType.coaching, images: counsellor.pic, name: counsellor.title, address: null, discreet: 0, expire_at: null, ...parts }
}

async function createConsultation(trx: Transaction, request: OrderRequest): Promise<NewShopOrder> {
  const counsellor = await bookedCounsellor(trx, request)
  if (request.goods_info[0]?.number !== 1) badRequest('每次只能预约一次咨询')
  if (fenOfAmount(request.money) !== counsellor.money) refuse('咨询价格已变动，请重新下单')
  return coachingOrder(counsellor, {
    server_type: ServerType.consultation,
    amount: counsellor.money,
    title: counsellor.title,
    evaluation_result_id: await checkOwnResult(trx, request.userId, request.evaluation_result_id ?? 0),
    lines: [{ goods_id: counsellor.id, title: counsellor.title, pic: counsellor.pic, price: counsellor.money, number: 1 }],
  })
}

/** The group size is the one the price stands for; its line keeps it as the number of people. */
async function createGroup(trx: Transaction, request: OrderRequest): Promise<NewShopOrder> {
  const coach = await bookedCounsellor(trx, request)
  const pricing = await groupPricing(trx)
  const amount = fenOfAmount(request.money)
  const size = amount === undefined ? undefined : groupSizeOf(amount, pricing)
  if (amount === undefined || size === undefined) return refuse(`预约价格与人数不符，预约人数须为1到${pricing.maxPeople}人`)
  return coachingOrder(coach, {
    server_type: ServerType.group,
    amount,
    title: `团体辅导·${coach.title}`,
    evaluation_result_id: await checkOwnResult(trx, request.userId, request.evaluation_result_id ?? 0),
    lines: [{ goods_id: coach.id, title: coach.title, pic: coach.pic, price: pricing.single, number: size }],
  })
}

/** A paid order's cancel: while the refund clock allows it, the order closes, its hour is freed and the payment goes back. */
async function cancelPaid(trx: Transaction, order: ShopOrderRow, now: number, refunds: RefundProvider): Promise<void> {
  const hours = await freeCancelHours(trx)
  const booking = (await liveBookings(trx, [order.id])).get(order.id)
  if (!refundAllowed(booking?.starts_at, now, hours)) refuse(`距预约开始不足${hours}小时，无法取消`, Code.conflict)
  await moveStatus(trx, order, 'cancel', [ShopOrderStatus.paid], { status: ShopOrderStatus.cancelled, cancelled_at: now })
  await cancelBooking(trx, order.id, now)
  await refundOrder(trx, order, now, refunds)
}

/** Paid orders whose booked time has ended are finished, so they can be reviewed. */
function finishPast(serverType: number) {
  return async (db: Executor, now: number, userId?: number): Promise<void> => {
    await db
      .updateTable('shop_orders')
      .set({ status: ShopOrderStatus.finished, finished_at: now })
      .where('type_id', '=', OrderType.coaching)
      .where('server_type', '=', serverType)
      .where('status', '=', ShopOrderStatus.paid)
      .$if(userId !== undefined, (q) => q.where('user_id', '=', userId!))
      .where((eb) =>
        eb.exists(
          eb
            .selectFrom('appointments as a')
            .select('a.id')
            .whereRef('a.order_id', '=', 'shop_orders.id')
            .where('a.status', '=', AppointmentStatus.live)
            .where('a.ends_at', '<=', now),
        ),
      )
      .execute()
  }
}

/** The booked time of each order, and whether a paid one can still be cancelled for a refund. */
async function bookingParts(db: Executor, orders: readonly Pick<ShopOrderRow, 'id' | 'status'>[], now: number): Promise<Map<number, KindParts>> {
  const [bookings, hours] = await Promise.all([liveBookings(db, orders.map((order) => order.id)), freeCancelHours(db)])
  return new Map(
    orders.map((order) => {
      const booking = bookings.get(order.id)
      return [
        order.id,
        {
          booking: booking ? { day: booking.slot_day, time_slot: booking.time_slot, start_time: booking.starts_at } : null,
          refundable: order.status === ShopOrderStatus.paid && refundAllowed(booking?.starts_at, now, hours),
        },
      ]
    }),
  )
}

const release = (trx: Transaction, order: ShopOrderRow, now: number) => cancelBooking(trx, order.id, now)

export const consultationOrders: OrderKind = {
  typeId: OrderType.coaching,
  create: createConsultation,
  release,
  cancelPaid,
  sweep: finishPast(ServerType.consultation),
  parts: bookingParts,
}

export const groupOrders: OrderKind = {
  typeId: OrderType.coaching,
  create: createGroup,
  release,
  cancelPaid,
  async payRefusal(db, order) {
    const booked = (await liveBookings(db, [order.id])).has(order.id)
    return booked ? undefined : '请先填写预约信息'
  },
  sweep: finishPast(ServerType.group),
  parts: bookingParts,
}
