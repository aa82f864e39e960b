// Counselling over HTTP, as the app calls it: consultation and group orders at the service's own
// prices, their appointments and the day's slots, the orders list with the booked time, the refund
// clock, reviews of finished coaching, contact pages and credentials; and the rules that an insert
// or a conditional update decides, with many requests at once on both databases.
import { beforeAll, describe, expect, it } from 'vitest'
import { midnightOf } from '@corvella/protocol/coaching'
import { describeService, type TestUser } from './harness.ts'
import { groupSizeOf, refundAllowed } from '../src/domain/coaching.ts'
import { orderRow } from './shop-fixtures.ts'
import { nextId } from '../src/db/ids.ts'

/** Seconds of a wall-clock time in the platform zone (Shanghai, UTC+8). */
const at = (iso: string) => Date.parse(`${iso}+08:00`) / 1000

/**
 * Ids, prices and titles must match the seeded counsellors: the price is sent as the order's money
 * and the title is expected back.
 */
const shen = { id: 901, money: '399.00', title: '沈若溪' }
/** works 13:00–18:00 */
const han = { id: 910, money: '320.00' }
const tang = { id: 907, money: '199.00' }

// Calls the rule directly, without the service. All times are in seconds, and the limit is
// inclusive: exactly 86,400 seconds before the start still allows a refund, 86,399 doesn't.
describe('the refund clock', () => {
  const start = at('2027-03-02T10:00:00')
  it.each([
    ['a second more than 24 hours before the start', start - 24 * 3600 - 1, true],
    ['exactly 24 hours before', start - 24 * 3600, true],
    ['a second less than 24 hours before', start - 24 * 3600 + 1, false],
    ['after the start', start + 60, false],
  ])('allows a refund %s: %s', (_when, now, allowed) => {
    expect(refundAllowed(start, now, 24)).toBe(allowed)
  })

  it('allows a refund while nothing is booked', () => {
    // An undefined start means no appointment, so there is no time to be too close to.
    expect(refundAllowed(undefined, start, 24)).toBe(true)
  })
})

// Amounts are in fen and a group costs 20000 plus 10000 a person. 50000 gives (50000 − 20000) /
// 10000 = 3. The result must be a whole number from 1 to 200: 20000 gives 0, 55000 gives 3.5 and
// 10000 gives −1, so all three are undefined.
describe('the group size of a price', () => {
  const pricing = { single: 10000, start: 20000, maxPeople: 200 }
  it.each([
    [50000, 3],
    [30000, 1],
    [20000 + 200 * 10000, 200],
    [20000, undefined],
    [20000 + 201 * 10000, undefined],
    [55000, undefined],
    [10000, undefined],
  ])('of %i fen is %s', (amount, size) => {
    expect(groupSizeOf(amount, pricing)).toBe(size)
  })
})

// These tests share one database, one clock and the two users below. The clock rests at 10:30 on 1
// March 2027 and a test that moves it sets it back, since the day of a slot depends on it. Booked
// hours stay booked for later tests, so a new test needs a counsellor and hour that no other test
// holds.
describeService('counselling', (service) => {
  const db = () => service().db.kysely
  // `buyer` places most of the orders; `stranger` is the second account that tries to reach them
  // and owns the foreign assessment result.
  let buyer: TestUser
  let stranger: TestUser
  beforeAll(async () => {
    // before the users, whose tokens are issued at this time
    service().clock.set(at('2027-03-01T10:30:00'))
    buyer = await service().user()
    stranger = await service().user()
  })

  /** What the counsellor detail sends on "立即咨询". */
  const consultationOrder = (user: TestUser, counsellor: { id: number; money: string } = shen, money = counsellor.money) =>
    service().call('submitOrder', {
      title: '来自应用的标题',
      money,
      images: 'http://elsewhere.example/x.png',
      goods_info: [{ goods_id: counsellor.id, number: 1 }],
      address_id: 0,
      name: '来自应用',
      type_id: 1,
      server_type: 1,
    }, user)

  /** What the group booking form sends on "立即预约". */
  const groupOrder = (user: TestUser, money: string | number, extra: { evaluation_result_id?: number } = {}) =>
    service().call('submitOrder', {
      title: '无', money, images: '无', goods_info: [{ goods_id: shen.id, number: 1 }], address_id: 0, name: '无', type_id: 1, server_type: 2, ...extra,
    }, user)

  // Pays in two steps, as the app would: the service issues an order text for the order number,
  // then the sandbox takes that text as the payment. `msg` is passed to `expect` so that a failure
  // shows the service's reason.
  const pay = async (orderSn: string, user: TestUser) => {
    const text = await service().call('alipayApp', { order_no: orderSn }, user)
    expect(text.body.code, text.body.msg).toBe(0)
    // A raw call takes no user argument, so the caller's authorization header is set by hand.
    const paid = await service().call({ method: 'POST', url: '/sandbox/alipay/pay', headers: { authorization: user.authorization }, payload: { order_text: text.body.data.content } })
    expect(paid.body.code, paid.body.msg).toBe(0)
  }

  // Orders and pays, but books nothing. A consultation must be paid before its appointment is
  // accepted, so the booking tests start from here and use the returned `id` and `order_sn`.
  const paidConsultation = async (user: TestUser, counsellor: { id: number; money: string } = shen) => {
    const made = await consultationOrder(user, counsellor)
    expect(made.body.code, made.body.msg).toBe(0)
    await pay(made.body.data.order_sn, user)
    return made.body.data
  }

  /** What the consultation form sends on "立即提交", telephone mode. */
  const consultationForm = (orderSn: string, goodsId: number, extra: Record<string, string | number> = {}) => ({
    company: '无', telephone: '0', place: '无', price: 0, the_time: '1', contact: '林晓', mobile: '13800001111', goods_id: goodsId, type: 3,
    consultation_mode: '1', qq: 0, time_slot: '10:00-11:00', order_sn: orderSn, evaluation_result_id: 0, ...extra,
  })

  /** What the group booking form sends after its order. */
  const groupForm = (orderSn: string, extra: Record<string, string | number> = {}) => ({
    company: '无', contact: '王老师', telephone: '021-55550000', the_time: midnightOf({ year: 2027, month: 3, day: 5 }, 'Asia/Shanghai'), place: '第一中学报告厅',
    goods_id: shen.id, type: 1, people_number: '3', price: 500, mobile: 0, consultation_mode: 0, qq: 0, time_slot: '无', order_sn: orderSn, ...extra,
  })

  /** A stored assessment result of `user`. */
  const resultOf = async (user: TestUser) => {
    // The evaluation order is stored first because the result refers to it by `order_id`. Its
    // number contains the new id, so repeated calls don't clash.
    const orderId = await nextId(db(), 'evaluation_orders')
    await db().insertInto('evaluation_orders').values({ id: orderId, order_sn: `EVTEST${orderId}`, user_id: user.id, evaluation_id: 1, price: 0, status: 2, created_at: 0, paid_at: 0 }).execute()
    const id = await nextId(db(), 'evaluation_results')
    await db().insertInto('evaluation_results').values({ id, user_id: user.id, order_id: orderId, evaluation_id: 1, score: 10, explain: '', safety: 0, created_at: 0 }).execute()
    return id
  }
  // Filled by the hook below. Test tables are built before any hook runs, so they can't use this
  // value directly and would see 0.
  let strangersResult = 0
  // Needs `stranger`, so it has to run after the hook that creates the users.
  beforeAll(async () => {
    strangersResult = await resultOf(stranger)
  })

  // Returns cancelled rows too, since it doesn't filter by status. Enterprise appointments have no
  // order id and are not found this way.
  const appointmentsOf = (orderId: number) => db().selectFrom('appointments').selectAll().where('order_id', '=', orderId).execute()
  // Drivers may return a count as a string or bigint, hence `Number`. It counts the whole table,
  // so comparing before and after holds only while no other test writes at the same time.
  const count = async (table: 'appointments' | 'shop_orders' | 'refunds') => Number((await db().selectFrom(table).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)

  describe('a consultation', () => {
    it('takes the counsellor the whole way: order at its own price, pay, book an hour, listed paid with the time, finished once it has ended, reviewed once', async () => {
      const made = await consultationOrder(buyer)
      expect(made.body).toMatchObject({ code: 0, data: { id: expect.any(Number), order_sn: expect.any(String) } })
      const { id, order_sn: orderSn } = made.body.data
      // The price of 399.00 is stored as 39900 fen. Title, name and picture are the counsellor's
      // own, although the request sent different ones.
      expect(await orderRow(db(), id)).toMatchObject({ amount: 39900, title: shen.title, name: shen.title, images: '/media/counsellor/1.png', status: 1, expire_at: null })

      await pay(orderSn, buyer)
      // Paid but not booked: there is no start time yet, so the order can still be refunded.
      expect((await service().call('getOrderDetail', { id }, buyer)).body.data).toMatchObject({ status: 2, booking: null, refundable: true })
      const booked = await service().call('appointment', consultationForm(orderSn, shen.id), buyer)
      expect(booked.body).toMatchObject({ code: 0, msg: '预约成功' })
      // 10:30 has passed the start of 10:00, so the hour is tomorrow's
      expect(await appointmentsOf(id)).toMatchObject([{ type: 3, slot_day: '2027-03-02', slot_hour: 10, starts_at: at('2027-03-02T10:00:00'), ends_at: at('2027-03-02T11:00:00'), mobile: '13800001111', qq: '', status: 1 }])

      const paid = (await service().call('getOrderList', { type_id: 1, status: 2, page: 1 }, buyer)).body.data.list
      // Not refundable any more: from 10:30 on 1 March to 10:00 on 2 March is 23.5 hours, less
      // than the 24 required.
      expect(paid.find((order) => order.id === id)).toMatchObject({
        status: 2, server_type: 1, money: '399.00', booking: { day: '2027-03-02', time_slot: '10:00-11:00', start_time: at('2027-03-02T10:00:00') }, refundable: false,
        order_goods: [{ goods_id: shen.id, order_id: id, number: 1 }],
      })

      const review = { content: '很耐心', goods_id: shen.id, order_id: id, star_class: 5 }
      // The hour is booked but has not ended, so the same review that is accepted further down is
      // refused here.
      expect((await service().call('submitOrderEvaluate', review, buyer)).body).toMatchObject({ code: 40900, msg: '订单完成后才能评价' })
      // Exactly the end of the booked hour, which already counts as finished.
      service().clock.set(at('2027-03-02T11:00:00'))
      const finished = (await service().call('getOrderList', { type_id: 1, status: 2, page: 1 }, buyer)).body.data.list.find((order) => order.id === id)
      // The order now reads 4 although the list was asked for status 2, so that filter also covers
      // finished orders, and reviewed ones (5) further down.
      expect(finished).toMatchObject({ status: 4, refundable: false })
      // A refused rating must not use up the single review: the valid one right after it still
      // succeeds.
      expect((await service().call('submitOrderEvaluate', { ...review, star_class: 0 }, buyer)).body).toMatchObject({ code: 40000, msg: '请为本次服务评分' })
      expect((await service().call('submitOrderEvaluate', review, buyer)).body).toMatchObject({ code: 0 })
      expect((await service().call('submitOrderEvaluate', review, buyer)).body).toMatchObject({ code: 40900, msg: '该订单已评价' })
      expect((await service().call('getOrderList', { type_id: 1, status: 2, page: 1 }, buyer)).body.data.list.find((order) => order.id === id)).toMatchObject({ status: 5 })
      // Back to the resting time, or later tests would get other slot days.
      service().clock.set(at('2027-03-01T10:30:00'))
    })

    // The money is a column of its own so that the first row can send 1.00 for a counsellor whose
    // price is 399.00.
    it.each([
      ['a money other than the price', shen, '1.00', '咨询价格已变动，请重新下单'],
      ['a counsellor who is no counsellor', { id: 101, money: '39.90' }, '39.90', '咨询师不存在'],
    ])('refuses an order with %s and stores nothing', async (_case, counsellor, money, msg) => {
      // Compared with the count after the request, because a refused order has no id to look up.
      const before = await count('shop_orders')
      expect((await consultationOrder(buyer, counsellor, money)).body).toMatchObject({ msg })
      expect(await count('shop_orders')).toBe(before)
    })

    // Each row spoils one aspect of an otherwise valid form, so the expected message names the
    // rule that refused it. The −1 in the last row is a marker, not an id.
    it.each<[string, Record<string, string | number>, string]>([
      ['another counsellor', { goods_id: 902 }, '订单与咨询师不符'],
      ['no name', { contact: ' ' }, '请输入姓名'],
      ['no mode', { consultation_mode: '' }, '请选择咨询方式'],
      ['a mobile that is not 11 digits', { mobile: '1380000111' }, '请输入正确的手机号'],
      ['the QQ mode without a QQ number', { consultation_mode: '2', mobile: 0, qq: '1234' }, '请输入正确的QQ号'],
      ['no slot', { time_slot: '' }, '请选择咨询时间'],
      ['a slot that is not one of the nine', { time_slot: '8:00-9:00' }, '请选择咨询时间'],
      ['a result of another user', { evaluation_result_id: -1 }, '测评结果不存在'],
    ])('refuses a booking with %s and stores nothing', async (_case, extra, msg) => {
      // A new paid order for each row, so that neither payment nor an earlier booking can be the
      // reason for the refusal.
      const order = await paidConsultation(buyer)
      // Swaps the marker for the real id, which exists only once the hooks have run.
      const fields = extra.evaluation_result_id === -1 ? { ...extra, evaluation_result_id: strangersResult } : extra
      expect((await service().call('appointment', consultationForm(order.order_sn, shen.id, fields), buyer)).body).toMatchObject({ msg })
      expect(await appointmentsOf(order.id)).toEqual([])
    })

    it('refuses an hour outside the counsellor\'s working hours, an unpaid order and one booked already', async () => {
      // This counsellor starts at 13:00, so 9:00-10:00 is refused even though the order is paid.
      const afternoon = await paidConsultation(buyer, han)
      expect((await service().call('appointment', consultationForm(afternoon.order_sn, han.id, { time_slot: '9:00-10:00' }), buyer)).body).toMatchObject({
        msg: '该时段不在咨询师的工作时间内，请选择其他时间',
      })
      const unpaid = (await consultationOrder(buyer)).body.data
      expect((await service().call('appointment', consultationForm(unpaid.order_sn, shen.id), buyer)).body).toMatchObject({ msg: '订单未支付，请先完成支付' })

      const order = await paidConsultation(buyer, tang)
      expect((await service().call('appointment', consultationForm(order.order_sn, tang.id, { time_slot: '14:00-15:00' }), buyer)).body.code).toBe(0)
      // Asks for a different hour, so the refusal comes from the order being booked and not from
      // the hour being taken.
      expect((await service().call('appointment', consultationForm(order.order_sn, tang.id, { time_slot: '15:00-16:00' }), buyer)).body).toMatchObject({ code: 40900, msg: '该订单已预约' })
      expect(await appointmentsOf(order.id)).toHaveLength(1)
    })

    it('keeps the QQ number and no mobile in the QQ mode, and the caller\'s own result', async () => {
      const order = await paidConsultation(buyer)
      const resultId = await resultOf(buyer)
      // The form sends 0 for the mobile in this mode; it is stored as an empty string, while the
      // QQ number is kept as text.
      const form = consultationForm(order.order_sn, shen.id, { consultation_mode: '2', mobile: 0, qq: '123456', time_slot: '16:00-17:00', evaluation_result_id: resultId })
      expect((await service().call('appointment', form, buyer)).body.code).toBe(0)
      // 16:00 has not begun at 10:30, so the appointment falls on the same day.
      expect(await appointmentsOf(order.id)).toMatchObject([{ consultation_mode: 2, qq: '123456', mobile: '', evaluation_result_id: resultId, slot_day: '2027-03-01' }])
    })
  })

  describe("another user's order", () => {
    // Each call answers 40400, the code of an order that isn't there, so a caller can't tell that
    // someone else's order exists. The order is paid and could be booked by its owner, so
    // ownership is what stops the booking.
    it('is not found when read, cancelled, booked or reviewed, and changes nothing', async () => {
      const order = await paidConsultation(buyer, tang)
      expect((await service().call('getOrderDetail', { id: order.id }, stranger)).body).toMatchObject({ code: 40400 })
      expect((await service().call('cancelOrder', { id: order.id }, stranger)).body).toMatchObject({ code: 40400 })
      expect((await service().call('appointment', consultationForm(order.order_sn, tang.id), stranger)).body).toMatchObject({ code: 40400 })
      expect((await service().call('submitOrderEvaluate', { content: '', goods_id: tang.id, order_id: order.id, star_class: 5 }, stranger)).body).toMatchObject({ code: 40400 })
      // Still paid and without an appointment, so none of the refused calls left a trace.
      expect(await orderRow(db(), order.id)).toMatchObject({ status: 2 })
      expect(await appointmentsOf(order.id)).toEqual([])
    })

    it('and another user\'s result cannot be named by an order', async () => {
      const before = await count('shop_orders')
      expect((await groupOrder(buyer, '500.00', { evaluation_result_id: strangersResult })).body).toMatchObject({ msg: '测评结果不存在' })
      expect(await count('shop_orders')).toBe(before)
      // The same request succeeds for the owner of the result, which shows that the refusal above
      // was about ownership and not about the order itself.
      expect((await groupOrder(stranger, '500.00', { evaluation_result_id: strangersResult })).body).toMatchObject({ code: 0 })
    })
  })

  describe('group coaching', () => {
    it('orders at the price of a whole group, can be paid once its appointment is stored, and lists the day', async () => {
      // Sends the money as a number; other tests send the string '500.00', and both are accepted.
      const made = await groupOrder(buyer, 500)
      expect(made.body.code, made.body.msg).toBe(0)
      const { id, order_sn: orderSn } = made.body.data
      expect(await orderRow(db(), id)).toMatchObject({ amount: 50000, server_type: 2, title: `团体辅导·${shen.title}`, images: '/media/counsellor/1.png' })
      // The order of steps is the reverse of a consultation: a group order must have its
      // appointment stored before it can be paid.
      expect((await service().call('alipayApp', { order_no: orderSn }, buyer)).body).toMatchObject({ code: 40900, msg: '请先填写预约信息' })

      expect((await service().call('appointment', groupForm(orderSn), buyer)).body.code).toBe(0)
      // A group books a whole day, so there is no hour, and the times run from midnight to the
      // next midnight in Shanghai.
      expect(await appointmentsOf(id)).toMatchObject([{ type: 1, people_number: 3, price: 50000, slot_day: '2027-03-05', slot_hour: null, starts_at: at('2027-03-05T00:00:00'), ends_at: at('2027-03-06T00:00:00') }])
      await pay(orderSn, buyer)
      const listed = (await service().call('getOrderList', { type_id: 1, status: 2, page: 1 }, buyer)).body.data.list.find((order) => order.id === id)
      // The order was sent with number 1, but the list shows 3, the group size that the price
      // stands for: (500 − 200) / 100. The day starts 85.5 hours after the clock's time, so it is
      // still refundable.
      expect(listed).toMatchObject({ status: 2, money: '500.00', booking: { day: '2027-03-05', time_slot: '' }, refundable: true, order_goods: [{ number: 3 }] })
    })

    // At 200.00 plus 100.00 a person these stand for 0 people, 3.5 people and 201 people, one
    // above the limit; the last is not a number.
    it.each([
      ['no one', '200.00'],
      ['a price between two group sizes', '550.00'],
      ['more than the largest group', (200 + 201 * 100).toFixed(2)],
      ['a price that is no price', 'abc'],
    ])('refuses a money for %s and stores nothing', async (_case, money) => {
      const before = await count('shop_orders')
      // Checks just that the request failed, as the rows may be refused for different reasons.
      expect((await groupOrder(buyer, money)).body.code).not.toBe(0)
      expect(await count('shop_orders')).toBe(before)
    })

    // Without the extra fields the form fits the order: 500 for 3 people. A price of 400 would be
    // 2 people, and 28 February is the day before the clock's date.
    it.each<[string, Record<string, string | number>, string]>([
      ['a size other than the order\'s', { people_number: '4' }, '预约人数与订单不符'],
      ['a price other than the order\'s', { price: '400' }, '预约价格与订单不符'],
      ['no contact', { contact: '' }, '请填写联系人姓名'],
      ['no telephone', { telephone: '' }, '请填写联系电话'],
      ['a day before today', { the_time: at('2027-02-28T00:00:00') }, '预约日期不能早于今天'],
      ['no day', { the_time: '' }, '请填写预约时间'],
      ['no place', { place: '' }, '请填写预约地点'],
      ['another coach', { goods_id: 902 }, '订单与辅导老师不符'],
    ])('refuses an appointment with %s and stores nothing', async (_case, extra, msg) => {
      // Not paid on purpose: a group appointment comes before the payment, so these refusals
      // concern the form alone.
      const order = (await groupOrder(buyer, '500.00')).body.data
      expect((await service().call('appointment', groupForm(order.order_sn, extra), buyer)).body).toMatchObject({ msg })
      expect(await appointmentsOf(order.id)).toEqual([])
    })

    it('takes the day as the platform zone has it, whatever midnight the phone sent', async () => {
      const order = (await groupOrder(buyer, '500.00')).body.data
      // a phone in UTC+9 sends its own midnight of 5 March: 23:00 of 4 March in Shanghai
      const tokyoMidnight = Date.parse('2027-03-05T00:00:00+09:00') / 1000
      expect((await service().call('appointment', groupForm(order.order_sn, { the_time: tokyoMidnight }), buyer)).body.code).toBe(0)
      expect(await appointmentsOf(order.id)).toMatchObject([{ slot_day: '2027-03-04' }])
    })
  })

  describe('an enterprise appointment', () => {
    // Belongs to no order: the form sends `无` as the order number and 0 as the coach. The price of
    // 1 is wrong on purpose.
    const enterprise = (extra: Record<string, string | number> = {}) => ({
      company: '星河科技', contact: '周经理', telephone: '13900002222', the_time: at('2027-03-01T00:00:00'), place: '公司会议室', goods_id: 0, type: 2,
      people_number: '3', price: 1, mobile: 0, consultation_mode: 0, qq: 0, time_slot: '无', order_sn: '无', ...extra,
    })

    it('keeps the service\'s own price for today, and refuses what is missing', async () => {
      // The time sent is today's midnight, already 10.5 hours past, and is accepted: the day is
      // what counts, not the moment.
      expect((await service().call('appointment', enterprise(), buyer)).body).toMatchObject({ code: 0 })
      const stored = await db().selectFrom('appointments').selectAll().where('type', '=', 2).where('user_id', '=', buyer.id).execute()
      // The stored price is worked out for 3 people, 20000 + 3 × 10000 = 50000 fen, and the 1 that
      // was sent is ignored. Matching an array also checks its length, so exactly one row was
      // stored.
      expect(stored).toMatchObject([{ company: '星河科技', people_number: 3, price: 50000, order_id: null, slot_day: '2027-03-01' }])
      expect((await service().call('appointment', enterprise({ company: '' }), buyer)).body).toMatchObject({ msg: '请填写公司名称' })
      expect((await service().call('appointment', enterprise({ people_number: '0' }), buyer)).body).toMatchObject({ msg: '请填写预约人数（1到200人）' })
      expect((await service().call('appointment', enterprise({ type: 4 }), buyer)).body).toMatchObject({ msg: '预约类型不正确' })
      expect((await service().call('appointment', enterprise(), undefined)).body).toMatchObject({ code: 20003 })
    })
  })

  describe('the day of a slot and the refund clock', () => {
    it('answers the nine slots with their days, outside the working hours and taken ones marked', async () => {
      // One second before 13:00. The slots from 9:00 to 12:00 have begun, so they move to
      // tomorrow, the one still running included; 13:00 and later stay today. `open` depends on
      // the working hours alone, not on the day.
      service().clock.set(at('2027-03-01T12:59:59'))
      const slots = (await service().call('todayTime', { goods_id: han.id })).body.data
      expect(slots.map((slot) => [slot.label, slot.day, slot.open])).toEqual([
        ['9:00-10:00', '2027-03-02', false],
        ['10:00-11:00', '2027-03-02', false],
        ['11:00-12:00', '2027-03-02', false],
        ['12:00-13:00', '2027-03-02', false],
        ['13:00-14:00', '2027-03-01', true],
        ['14:00-15:00', '2027-03-01', true],
        ['15:00-16:00', '2027-03-01', true],
        ['16:00-17:00', '2027-03-01', true],
        ['17:00-18:00', '2027-03-01', true],
      ])
      const order = await paidConsultation(buyer, han)
      // Books 13:00 of 1 March in the last second in which that slot still means today.
      expect((await service().call('appointment', consultationForm(order.order_sn, han.id, { time_slot: '13:00-14:00' }), buyer)).body.code).toBe(0)
      service().clock.set(at('2027-03-01T13:00:00'))
      const later = (await service().call('todayTime', { goods_id: han.id })).body.data
      // the hour has begun: it falls on tomorrow now, which nobody has booked
      expect(later[4]).toMatchObject({ day: '2027-03-02', taken: false })
      // One second back, the same slot means 1 March again and shows the booking: an hour is taken
      // for one date, not for the label.
      service().clock.set(at('2027-03-01T12:59:59'))
      expect((await service().call('todayTime', { goods_id: han.id })).body.data[4]).toMatchObject({ day: '2027-03-01', taken: true })
      expect((await service().call('todayTime', { goods_id: 101 })).body).toMatchObject({ code: 40400 })
      service().clock.set(at('2027-03-01T10:30:00'))
    })

    it('refunds a booked hour exactly 24 hours off, frees it, and refuses a second later', async () => {
      // At 11:00:00 the 11:00 slot has just begun, so booking it gives 11:00 on 2 March, exactly
      // 86,400 seconds away.
      service().clock.set(at('2027-03-01T11:00:00'))
      const order = await paidConsultation(buyer, tang)
      expect((await service().call('appointment', consultationForm(order.order_sn, tang.id, { time_slot: '11:00-12:00' }), buyer)).body.code).toBe(0)
      // The late attempt comes first because a successful cancel would end the order. One second
      // later 86,399 seconds are left, and the order must stay paid.
      service().clock.set(at('2027-03-01T11:00:01'))
      expect((await service().call('cancelOrder', { id: order.id }, buyer)).body).toMatchObject({ code: 40900, msg: '距预约开始不足24小时，无法取消' })
      expect(await orderRow(db(), order.id)).toMatchObject({ status: 2 })

      service().clock.set(at('2027-03-01T11:00:00'))
      expect((await service().call('cancelOrder', { id: order.id }, buyer)).body).toMatchObject({ code: 0 })
      expect(await orderRow(db(), order.id)).toMatchObject({ status: 0 })
      // One refund of the full price, 199.00 as 19900 fen, through the provider that took the
      // payment.
      expect(await db().selectFrom('refunds').selectAll().where('order_sn', '=', order.order_sn).execute()).toMatchObject([{ amount: 19900, provider: 'alipay' }])
      // Another user books the same counsellor and hour, with the clock still at 11:00:00 so that
      // the slot means the same day. This succeeds only if the cancel released the hour.
      const next = await paidConsultation(stranger, tang)
      expect((await service().call('appointment', consultationForm(next.order_sn, tang.id, { time_slot: '11:00-12:00' }), stranger)).body.code).toBe(0)
      service().clock.set(at('2027-03-01T10:30:00'))
    })

    it('cancels an unpaid group order without a refund and frees its appointment', async () => {
      const order = (await groupOrder(buyer, '500.00')).body.data
      expect((await service().call('appointment', groupForm(order.order_sn), buyer)).body.code).toBe(0)
      expect((await service().call('cancelOrder', { id: order.id }, buyer)).body.code).toBe(0)
      // The cancelled appointment stays in the table with status 0; it is not deleted.
      expect(await appointmentsOf(order.id)).toMatchObject([{ status: 0 }])
      // Nothing was paid, so there is no money to return and no refund row.
      expect(await db().selectFrom('refunds').selectAll().where('order_sn', '=', order.order_sn).execute()).toEqual([])
    })
  })

  describe('many at once', () => {
    it('books one hour once when 50 users with paid orders ask for it at once', async () => {
      const users = await Promise.all(Array.from({ length: 50 }, () => service().user()))
      const orders: { id: number; order_sn: string }[] = []
      // Orders are paid one after another beforehand, so that the requests sent together are the
      // bookings alone. The order at index i belongs to the user at index i.
      for (const user of users) orders.push(await paidConsultation(user, { id: 903, money: '299.00' }))
      const answers = await Promise.all(users.map((user, i) => service().call('appointment', consultationForm(orders[i]!.order_sn, 903, { time_slot: '12:00-13:00' }), user)))
      expect(answers.filter((answer) => answer.body.code === 0)).toHaveLength(1)
      // A set of one message: all 49 losers must hear that the hour is taken, and none may get a
      // general error from the collision.
      expect(new Set(answers.filter((answer) => answer.body.code !== 0).map((answer) => answer.body.msg))).toEqual(new Set(['该时段已被预约，请选择其他时间']))
      // Checks the table as well as the answers, counting live appointments (status 1) for that
      // counsellor and hour.
      const stored = await db().selectFrom('appointments').select('id').where('goods_id', '=', 903).where('slot_hour', '=', 12).where('status', '=', 1).execute()
      expect(stored).toHaveLength(1)
    })

    it('books one order once when it is sent for 50 hours at once', async () => {
      const order = await paidConsultation(buyer, { id: 904, money: '520.00' })
      const slots = ['9:00-10:00', '10:00-11:00', '11:00-12:00', '12:00-13:00', '13:00-14:00', '14:00-15:00', '15:00-16:00', '16:00-17:00', '17:00-18:00']
      // The 50 requests go round the nine slots, so many of them ask for different hours. A rule
      // for each hour alone would let up to nine through; one appointment for each order is what
      // must hold here.
      const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => service().call('appointment', consultationForm(order.order_sn, 904, { time_slot: slots[i % 9]! }), buyer)))
      expect(answers.filter((answer) => answer.body.code === 0)).toHaveLength(1)
      expect(await appointmentsOf(order.id)).toHaveLength(1)
    })

    it('settles 50 concurrent cancels of a paid order once, with one refund', async () => {
      // Paid and not booked, so the 24-hour rule can't refuse any of the cancels.
      const order = await paidConsultation(buyer, { id: 905, money: '268.00' })
      const answers = await Promise.all(Array.from({ length: 50 }, () => service().call('cancelOrder', { id: order.id }, buyer)))
      expect(answers.filter((answer) => answer.body.code === 0)).toHaveLength(1)
      // The 49 others are told that the order is already cancelled.
      expect(new Set(answers.filter((answer) => answer.body.code !== 0).map((answer) => answer.body.msg))).toEqual(new Set(['订单已取消']))
      // The refund is what matters most: a second row would mean paying the buyer back twice.
      expect(await db().selectFrom('refunds').selectAll().where('order_sn', '=', order.order_sn).execute()).toHaveLength(1)
      expect(await orderRow(db(), order.id)).toMatchObject({ status: 0 })
    })
  })

  describe('counsellors', () => {
    it('answer their checked credentials on the detail and the verified mark on the list', async () => {
      // Matching an array also fixes its length and order, so a third credential or a swapped pair
      // would fail.
      expect((await service().call('shopDetail', { id: shen.id })).body.data).toMatchObject({
        verified: 1,
        credentials: [
          { kind: '心理咨询师职业资格证书（二级）', issuer: '示例发证机构', number: 'YS-2015-03172', checked_at: '2026-11-18' },
          { kind: '婚姻家庭咨询师培训结业证书', issuer: '示例发证机构', number: 'YS-2018-11806', checked_at: '2026-11-18' },
        ],
      })
      expect((await service().call('shopDetail', { id: tang.id })).body.data).toMatchObject({ verified: 0, credentials: [] })
      // A page size of 20 holds all 14 counsellors, so the filter below sees the whole list.
      const list = (await service().call('getGoodsList', { gid: 9, page: 1, page_size: 20 })).body.data.list
      expect(list).toHaveLength(14)
      // 907 is the counsellor whose detail above shows no credentials, so list and detail agree on
      // the mark.
      expect(list.filter((item) => item.verified === 0).map((item) => item.id)).toEqual([907, 914])
      expect(list[0]).toMatchObject({ pic: '/media/counsellor/1.png', money: '399.00', province: '北京市' })
    })

    it('answer their contact page with pictures below the back office, and none for a product', async () => {
      expect((await service().call('getContactInfo', { id: shen.id })).body.data).toEqual({
        title: shen.title, position: expect.any(String), pic: '/media/counsellor/1.png', qrcode: '/media/counsellor/1-qr.png', telephone: '400-880-1201',
        introduce: expect.any(String), content: expect.any(String),
      })
      // Goods 101 exists as a product but has no contact page, so it is answered like an unknown
      // counsellor.
      expect((await service().call('getContactInfo', { id: 101 })).body).toMatchObject({ code: 40400, msg: '咨询师不存在' })
    })
  })
}, { seeded: true })
