// Appointments of the three kinds, each checked in a fixed order and stored by one insert that
// the unique indexes decide: a counsellor's hour of a day and an order each hold one live booking,
// however many ask at once. A refusal stores nothing.
import type { Static } from '@sinclair/typebox'
import { Code } from '@corvella/protocol/answer'
import { calendarDayOf, consultationSlots, dayOf, midnightOf, slotHour, slotStart, withinHours } from '@corvella/protocol/coaching'
import type { appointment, TimeSlot } from '@corvella/protocol/contract/appointment'
import type { Executor, Transaction } from '../db/executor.ts'
import type { AppointmentsTable } from '../db/schema/counselling.ts'
import type { Insertable } from 'kysely'
import { nextId } from '../db/ids.ts'
import { AppointmentStatus, AppointmentType, checkOwnResult, groupPricing } from './coaching.ts'
import { findCounsellor } from './counsellors.ts'
import { badRequest, notFound, refuse } from './errors.ts'
import { fenOfAmount } from './money.ts'
import { OrderType, ServerType, ShopOrderStatus, findShopOrderBySn, type ShopOrderRow } from './shop-orders.ts'

export type AppointmentFields = Static<(typeof appointment)['fields']>

export const slotTaken = '该时段已被预约，请选择其他时间'
export const orderBooked = '该订单已预约'

const text = (value: string | number | undefined) => String(value ?? '').trim()

function required(value: string | number, msg: string): string {
  return text(value) || badRequest(msg)
}

function telephoneOf(value: string | number): string {
  const telephone = required(value, '请填写联系电话')
  return /^[\d-]{5,20}$/.test(telephone) ? telephone : badRequest('请填写正确的联系电话')
}

/** A whole number from 0 as the forms send it, text or number; a day's seconds have ten digits. */
function wholeNumberOf(value: string | number | undefined): number | undefined {
  const digits = text(value)
  return /^\d{1,12}$/.test(digits) ? Number(digits) : undefined
}

/** The booked calendar day of `the_time` in the platform zone: today or later. */
function bookedDay(theTime: string | number, now: number, zone: string): Pick<AppointmentsTable, 'slot_day' | 'starts_at' | 'ends_at'> {
  const seconds = wholeNumberOf(theTime)
  if (seconds === undefined) return badRequest('请填写预约时间')
  const day = dayOf(seconds, zone)
  if (day < dayOf(now, zone)) return badRequest('预约日期不能早于今天')
  const calendarDay = calendarDayOf(day)!
  return { slot_day: day, starts_at: midnightOf(calendarDay, zone), ends_at: midnightOf(calendarDay, zone, 1) }
}

/** The caller's own coaching order of this kind and its one line; anyone else's answers as not found. */
async function ownOrder(trx: Transaction, userId: number, orderSn: string, serverType: number) {
  const order = await findShopOrderBySn(trx, orderSn, userId)
  if (order.type_id !== OrderType.coaching || order.server_type !== serverType) return notFound('订单不存在')
  const line = await trx.selectFrom('shop_order_goods').select(['goods_id', 'number']).where('order_id', '=', order.id).executeTakeFirstOrThrow()
  return { order, line }
}

function statusRefusal(order: ShopOrderRow, wanted: number): void {
  if (order.status === wanted) return
  if (order.status === ShopOrderStatus.cancelled) refuse('订单已取消', Code.conflict)
  if (order.status === ShopOrderStatus.unpaid) refuse('订单未支付，请先完成支付', Code.conflict)
  refuse(wanted === ShopOrderStatus.unpaid ? '订单已支付' : orderBooked, Code.conflict)
}

type NewAppointment = Omit<Insertable<AppointmentsTable>, 'id' | 'user_id' | 'status' | 'created_at' | 'cancelled_at'>

/** Stores the appointment unless a unique index refuses it; the refusal says which. */
async function insertAppointment(trx: Transaction, userId: number, values: NewAppointment, now: number): Promise<void> {
  const inserted = await trx
    .insertInto('appointments')
    .values({ id: await nextId(trx, 'appointments'), user_id: userId, status: AppointmentStatus.live, created_at: now, cancelled_at: null, ...values })
    .onConflict((oc) => oc.doNothing())
    .returning('id')
    .executeTakeFirst()
  if (inserted) return
  const orderTaken =
    values.order_id != null &&
    (await trx.selectFrom('appointments').select('id').where('order_id', '=', values.order_id).where('status', '=', AppointmentStatus.live).executeTakeFirst())
  refuse(orderTaken ? orderBooked : slotTaken, Code.conflict)
}

const unused = { company: '', telephone: '', mobile: '', qq: '', consultation_mode: 0, place: '', people_number: 0, price: 0, evaluation_result_id: 0 }

/** Type 3: an hour of the counsellor for the caller's paid consultation order. */
async function bookConsultation(trx: Transaction, userId: number, fields: AppointmentFields, now: number, zone: string): Promise<void> {
  const { order, line } = await ownOrder(trx, userId, fields.order_sn, ServerType.consultation)
  if (line.goods_id !== fields.goods_id) refuse('订单与咨询师不符')
  statusRefusal(order, ShopOrderStatus.paid)
  const contact = required(fields.contact, '请输入姓名')
  const mode = text(fields.consultation_mode)
  if (mode !== '1' && mode !== '2') return badRequest('请选择咨询方式')
  const mobile = mode === '1' ? text(fields.mobile) : ''
  const qq = mode === '2' ? text(fields.qq) : ''
  if (mode === '1' && !/^1\d{10}$/.test(mobile)) badRequest('请输入正确的手机号')
  if (mode === '2' && !/^[1-9]\d{4,10}$/.test(qq)) badRequest('请输入正确的QQ号')
  const hour = slotHour(fields.time_slot) ?? badRequest('请选择咨询时间')
  const counsellor = await findCounsellor(trx, fields.goods_id)
  if (!withinHours(hour, counsellor.start_time, counsellor.end_time)) refuse('该时段不在咨询师的工作时间内，请选择其他时间')
  const resultId = await checkOwnResult(trx, userId, fields.evaluation_result_id ?? 0)
  const startsAt = slotStart(hour, now, zone)
  await insertAppointment(
    trx,
    userId,
    {
      ...unused,
      type: AppointmentType.consultation,
      order_id: order.id,
      goods_id: counsellor.id,
      contact,
      mobile,
      qq,
      consultation_mode: Number(mode),
      evaluation_result_id: resultId,
      slot_day: dayOf(startsAt, zone),
      slot_hour: hour,
      time_slot: fields.time_slot,
      starts_at: startsAt,
      ends_at: startsAt + 3600,
    },
    now,
  )
}

/** Who to reach for a booking of a whole day: its contact and telephone. */
function contactOf(fields: AppointmentFields): Pick<AppointmentsTable, 'contact' | 'telephone'> {
  return { contact: required(fields.contact, '请填写联系人姓名'), telephone: telephoneOf(fields.telephone) }
}

/** Where and when a booking of a whole day is: its day in the platform zone, then its place. */
function dayAndPlace(fields: AppointmentFields, now: number, zone: string): Pick<AppointmentsTable, 'slot_day' | 'starts_at' | 'ends_at' | 'place'> {
  const day = bookedDay(fields.the_time, now, zone)
  return { ...day, place: required(fields.place, '请填写预约地点') }
}

const wholeDay = { ...unused, slot_hour: null, time_slot: '' }

/** Type 1: the day, place and contact of the caller's unpaid group order, at its own size and amount. */
async function bookGroup(trx: Transaction, userId: number, fields: AppointmentFields, now: number, zone: string): Promise<void> {
  const { order, line } = await ownOrder(trx, userId, fields.order_sn, ServerType.group)
  if (line.goods_id !== fields.goods_id) refuse('订单与辅导老师不符')
  statusRefusal(order, ShopOrderStatus.unpaid)
  const contact = contactOf(fields)
  if (wholeNumberOf(fields.people_number) !== line.number) badRequest('预约人数与订单不符')
  if (fenOfAmount(fields.price) !== order.amount) badRequest('预约价格与订单不符')
  const booking = { ...wholeDay, ...contact, ...dayAndPlace(fields, now, zone) }
  await insertAppointment(
    trx,
    userId,
    { ...booking, type: AppointmentType.group, order_id: order.id, goods_id: line.goods_id, people_number: line.number, price: order.amount, evaluation_result_id: order.evaluation_result_id },
    now,
  )
}

/** Type 2: a company's coaching at a place and day, at the service's own price; no order, no payment. */
async function bookEnterprise(trx: Transaction, userId: number, fields: AppointmentFields, now: number, zone: string): Promise<void> {
  const company = required(fields.company, '请填写公司名称')
  const contact = contactOf(fields)
  const pricing = await groupPricing(trx)
  const people = wholeNumberOf(fields.people_number)
  if (people === undefined || people < 1 || people > pricing.maxPeople) return badRequest(`请填写预约人数（1到${pricing.maxPeople}人）`)
  const booking = { ...wholeDay, ...contact, ...dayAndPlace(fields, now, zone) }
  await insertAppointment(
    trx,
    userId,
    { ...booking, type: AppointmentType.enterprise, order_id: null, goods_id: 0, company, people_number: people, price: people * pricing.single + pricing.start },
    now,
  )
}

const bookings = {
  [AppointmentType.group]: bookGroup,
  [AppointmentType.enterprise]: bookEnterprise,
  [AppointmentType.consultation]: bookConsultation,
} as const

/** `appointment`, by `type`. */
export async function submitAppointment(trx: Transaction, userId: number, fields: AppointmentFields, now: number, zone: string): Promise<void> {
  const book = bookings[fields.type as keyof typeof bookings] ?? badRequest('预约类型不正确')
  await book(trx, userId, fields, now, zone)
}

/** `todayTime`: the counsellor's nine slots as they would be booked now. */
export async function todaySlots(db: Executor, goodsId: number, now: number, zone: string): Promise<TimeSlot[]> {
  const counsellor = await findCounsellor(db, goodsId)
  const slots = consultationSlots.map((slot) => {
    const start = slotStart(slot.hour, now, zone)
    return { ...slot, start, day: dayOf(start, zone) }
  })
  const taken = await db
    .selectFrom('appointments')
    .select(['slot_day', 'slot_hour'])
    .where('goods_id', '=', goodsId)
    .where('type', '=', AppointmentType.consultation)
    .where('status', '=', AppointmentStatus.live)
    .where('slot_day', 'in', [...new Set(slots.map((slot) => slot.day))])
    .execute()
  const takenKeys = new Set(taken.map((row) => `${row.slot_day} ${row.slot_hour}`))
  return slots.map((slot) => ({
    value: slot.value,
    label: slot.label,
    day: slot.day,
    start_time: slot.start,
    open: withinHours(slot.hour, counsellor.start_time, counsellor.end_time),
    taken: takenKeys.has(`${slot.day} ${slot.hour}`),
  }))
}

export interface LiveBooking {
  slot_day: string
  time_slot: string
  starts_at: number
}

/** The live bookings of these orders, by order id. */
export async function liveBookings(db: Executor, orderIds: readonly number[]): Promise<Map<number, LiveBooking>> {
  if (!orderIds.length) return new Map()
  const rows = await db
    .selectFrom('appointments')
    .select(['order_id', 'slot_day', 'time_slot', 'starts_at'])
    .where('order_id', 'in', orderIds)
    .where('status', '=', AppointmentStatus.live)
    .execute()
  return new Map(rows.map((row) => [row.order_id!, { slot_day: row.slot_day, time_slot: row.time_slot, starts_at: row.starts_at }]))
}

/** Frees an order's booked time (its hour can be booked again). */
export async function cancelBooking(trx: Transaction, orderId: number, now: number): Promise<void> {
  await trx
    .updateTable('appointments')
    .set({ status: AppointmentStatus.cancelled, cancelled_at: now })
    .where('order_id', '=', orderId)
    .where('status', '=', AppointmentStatus.live)
    .execute()
}
