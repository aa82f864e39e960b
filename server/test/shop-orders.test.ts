/*
 * Drives the product order rules directly against the database, without HTTP except for one
 * payment notification. shopOf bundles the shortcuts that both suites use: they create goods,
 * place orders through the domain and then force an order into the status a case needs. The first
 * suite covers ordering, refusals, the operations open at each status, ownership, concurrent
 * requests, reviews and shipping; the second moves the clock past the payment deadline. Users,
 * addresses and the category are made once per suite in beforeAll, while stock is mostly counted
 * on goods made for the single test.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { describeService, type TestService, type TestUser } from './harness.ts'
import { createAddress, createCategory, createGoods, orderRow, origin, placeOrder, productOrder, stockOf, type TestGoods } from './shop-fixtures.ts'
import { editAddress, deleteAddress } from '../src/domain/addresses.ts'
import { cancelOrder, listOrders, orderDetail, sweepOrders } from '../src/domain/order-kinds.ts'
import { sandboxRefunds } from '../src/payment/gateway.ts'
import { submitOrderEvaluate } from '../src/domain/order-reviews.ts'
import { pageRequest } from '../src/domain/paging.ts'
import { unpaidOrderOf } from '../src/domain/payment.ts'
import { shipProductOrder, unpaidProductOrderSeconds } from '../src/domain/product-orders.ts'
import { deleteOrder, finishOrder, ShopOrderStatus } from '../src/domain/shop-orders.ts'
import type { OrderRequest } from '../src/domain/shop-orders.ts'
import { alipayKeys } from '../src/payment/keys.ts'
import { tradeNotification } from '../src/payment/sandbox.ts'
import type { Transaction } from '../src/db/executor.ts'

/**
 * A page of 100 entries keeps the "not in the list" checks meaningful: with a short page an order
 * could be absent merely because it fell on a later one.
 */
const firstPage = pageRequest({ page: 1, page_size: 100 }, 100)

/**
 * Both arguments are functions because shopOf runs while the suite is being collected, before
 * beforeAll has set the category. They are read again at each call, so the later value is seen.
 */
function shopOf(service: () => TestService, category: () => number) {
  const db = () => service().db.kysely
  const now = () => service().clock.now()
  // Each call opens a transaction of its own, so two calls started together really compete in the
  // database. When the work rejects, its writes are rolled back and the rejection passes on.
  const inTrx = <T>(work: (trx: Transaction) => Promise<T>) => db().transaction().execute(work)
  return {
    db,
    now,
    inTrx,
    goods: (fields?: { money?: number; kucun?: number }) => createGoods(db(), category(), fields),
    order: (user: TestUser, addressId: number, lines: { goods: TestGoods; number: number }[], overrides?: Partial<OrderRequest>) =>
      placeOrder(service(), productOrder(user.id, addressId, lines, overrides)),
    // Counts the rows in the table whatever their status or deletion mark, so a refused order that
    // left a row behind would show.
    ordersOf: async (user: TestUser) => (await db().selectFrom('shop_orders').select('id').where('user_id', '=', user.id).execute()).length,
    // Writes the status column alone, past the domain rules. An order set to paid this way has no
    // payment time, and one set to cancelled has not given its stock back.
    setStatus: (id: number, status: number) => db().updateTable('shop_orders').set({ status }).where('id', '=', id).execute(),
  }
}

describeService('product orders', (service) => {
  let category = 0
  // The arrow function matters: passing `category` itself would fix the value at 0.
  const shop = shopOf(service, () => category)
  const { db, now, inTrx } = shop
  let owner: TestUser
  let stranger: TestUser
  let address = 0
  let strangerAddress = 0
  beforeAll(async () => {
    category = await createCategory(db())
    owner = await service().user()
    stranger = await service().user()
    address = await createAddress(service(), owner.id)
    strangerAddress = await createAddress(service(), stranger.id)
  })

  it("makes an order at the service's own prices, holds its stock and keeps a copy of the address", async () => {
    const goods = await shop.goods({ money: 1990, kucun: 10 })
    // This test edits and deletes its address, so it makes one of its own and leaves the shared
    // `address` usable for the tests that follow.
    const own = await createAddress(service(), owner.id, { name: '王五', is_default: 0 })
    // The title and name sent here are deliberately wrong. The stored row below must carry the
    // title of the goods instead, while the total has to agree with the service's price: 3 × 19.90
    // = 59.70.
    const made = await shop.order(owner, own, [{ goods, number: 3 }], { money: '59.70', title: '别的标题', name: '别的名字', discreet: 1 })
    expect(await stockOf(db(), goods.id)).toBe(7)
    expect(await orderRow(db(), made.id)).toMatchObject({
      order_sn: made.order_sn,
      type_id: 2,
      server_type: 0,
      status: ShopOrderStatus.unpaid,
      amount: 5970,
      title: `商品${goods.id}`,
      name: `商品${goods.id}`,
      images: `${origin}${goods.pic}`,
      discreet: 1,
      expire_at: now() + unpaidProductOrderSeconds,
    })

    // The address is first rewritten and then removed. The detail read afterwards must still show
    // 王五 and the first phone number, which is possible only if the order holds its own copy.
    await inTrx((trx) => editAddress(trx, owner.id, own, { name: '改过', phone: '13900000000', province: '北京市', city: '北京市', district: '东城区', address: '别处' }, now()))
    await deleteAddress(db(), owner.id, own)
    const detail = await orderDetail(db(), owner.id, made.id, now())
    expect(detail).toMatchObject({
      status: 1,
      order_id: made.order_sn,
      money: '59.70',
      address: { name: '王五', phone: '13800001111', province: '广东省', city: '深圳市', district: '南山区', address: '科技园1号' },
      expresscode: [],
      order_evaluate: [],
      expire_in: unpaidProductOrderSeconds,
    })
    // The owner has other orders from this suite, so the entry is picked out by id rather than by
    // position.
    const listed = (await listOrders(db(), owner.id, { typeId: 2, status: 1 }, firstPage, now())).list.find((o) => o.id === made.id)
    // The name order_id has two meanings in this answer: on the order it is the order number, on a
    // goods line it is the numeric id. The line's money is the price of one piece, 19.90, not the
    // 59.70 for three.
    expect(listed).toMatchObject({ order_id: made.order_sn, order_sn: made.order_sn, order_goods: [{ goods_id: goods.id, order_id: made.id, number: 3, money: '19.90' }] })
  })

  it('takes the floating-point total an older screen sends for 19.90 × 3', async () => {
    const goods = await shop.goods({ money: 1990 })
    // In floating point 19.9 * 3 is 59.699999999999996, sent as a number and not as the text
    // '59.70'. The order must still go through, so the total can't be compared as exact text.
    await expect(shop.order(owner, address, [{ goods, number: 3 }], { money: 19.9 * 3 })).resolves.toMatchObject({ order_sn: expect.stringMatching(/^SP\d{18}$/) })
  })

  describe('a bad order', () => {
    let goods: TestGoods
    let other: TestGoods
    let counsellor: TestGoods
    beforeAll(async () => {
      goods = await shop.goods({ kucun: 20 })
      other = await shop.goods({ kucun: 20 })
      // Goods in a 'service' category exist in the same table but must not be sold through a
      // product order.
      counsellor = await createGoods(db(), await createCategory(db(), 'service'))
    })
    const line = (number: number) => [{ goods_id: goods.id, number }]
    // The overrides are functions because this table is built before beforeAll runs, when `goods`
    // is still undefined. Only the named field differs from a valid order for one piece, so in the
    // quantity cases the total stays at 19.90; the expected message therefore also fixes that the
    // quantity is judged before the total.
    it.each<[string, () => Partial<OrderRequest>, string]>([
      ['a quantity of 0', () => ({ goods_info: line(0) }), '购买数量须为1到9999的整数'],
      ['a quantity of -1', () => ({ goods_info: line(-1) }), '购买数量须为1到9999的整数'],
      ['a quantity of 1.5', () => ({ goods_info: line(1.5) }), '购买数量须为1到9999的整数'],
      ['a quantity of 10000', () => ({ goods_info: line(10000) }), '购买数量须为1到9999的整数'],
      ['no line', () => ({ goods_info: [] }), '请选择要购买的商品'],
      ['11 lines', () => ({ goods_info: Array.from({ length: 11 }, (_, i) => ({ goods_id: goods.id + i, number: 1 })) }), '每单最多10种商品'],
      ['a repeated goods item', () => ({ goods_info: [...line(1), ...line(1)] }), '订单中有重复的商品'],
      ['a counsellor', () => ({ goods_info: [{ goods_id: counsellor.id, number: 1 }] }), '商品不存在'],
      ['an unknown goods item', () => ({ goods_info: [{ goods_id: 999_999, number: 1 }] }), '商品不存在'],
      ["another user's address", () => ({ address_id: strangerAddress }), '收货地址不存在，请重新选择'],
      ['no address', () => ({ address_id: 0 }), '收货地址不存在，请重新选择'],
      ['a tampered total', () => ({ money: '0.01' }), '商品价格已变动，请重新下单'],
      ['a total that is no amount', () => ({ money: 'abc' }), '商品价格已变动，请重新下单'],
      ['a picture of another goods item', () => ({ images: `${origin}${other.pic}` }), '商品图片地址不正确'],
      ['a picture address that is not http', () => ({ images: `javascript:alert(1)//${goods.pic}` }), '商品图片地址不正确'],
      ['a coaching type', () => ({ type_id: 1 }), '订单类型不正确'],
      ['an unknown server type', () => ({ server_type: 7 }), '订单类型不正确'],
    ])('is refused with stock and orders unchanged: %s', async (_name, overrides, msg) => {
      // The goods are shared by all the cases, so each compares with a snapshot taken just before
      // it instead of a fixed number.
      const before = [await stockOf(db(), goods.id), await stockOf(db(), other.id), await shop.ordersOf(owner)]
      await expect(shop.order(owner, address, [{ goods, number: 1 }], overrides())).rejects.toMatchObject({ message: msg })
      expect([await stockOf(db(), goods.id), await stockOf(db(), other.id), await shop.ordersOf(owner)]).toEqual(before)
    })

    it('is refused whole when one line is short, leaving the stock of the others', async () => {
      const plenty = await shop.goods({ kucun: 50 })
      const short = await shop.goods({ kucun: 1 })
      const before = await shop.ordersOf(owner)
      // The first line could be met, 5 out of 50, but the second asks for 2 out of 1. One order is
      // one transaction, so a reservation made for the first line must not outlast the refusal.
      await expect(shop.order(owner, address, [{ goods: plenty, number: 5 }, { goods: short, number: 2 }])).rejects.toMatchObject({ message: '商品库存不足' })
      expect([await stockOf(db(), plenty.id), await stockOf(db(), short.id), await shop.ordersOf(owner)]).toEqual([50, 1, before])
    })
  })

  describe('each operation at each status', () => {
    type Operation = 'cancel' | 'finish' | 'review' | 'delete' | 'pay'
    // The statuses run 0 cancelled, 1 unpaid, 2 paid, 3 shipped, 4 finished, 5 reviewed. An order
    // can be deleted only once it has come to an end, which is why 1, 2 and 3 are missing from
    // delete.
    const allowed: Record<Operation, number[]> = { cancel: [1], finish: [3], review: [4], delete: [0, 4, 5], pay: [1] }
    let goods: TestGoods
    beforeAll(async () => {
      // Every case below orders one piece and most never give it back, so the stock is set far
      // above the number of cases.
      goods = await shop.goods({ kucun: 1000 })
    })
    // Gives the five operations one signature. They identify the order differently: finish and pay
    // take the order number, the others the id. Here pay stops at unpaidOrderOf, the check that an
    // order may be paid, and moves no money.
    const run: Record<Operation, (order: { id: number; order_sn: string }) => Promise<unknown>> = {
      cancel: (order) => inTrx((trx) => cancelOrder(trx, owner.id, order.id, now(), sandboxRefunds)),
      finish: (order) => inTrx((trx) => finishOrder(trx, owner.id, order.order_sn, now())),
      review: (order) => inTrx((trx) => submitOrderEvaluate(trx, owner.id, { order_id: order.id, goods_id: goods.id, star_class: 5, content: '好' }, now())),
      delete: (order) => deleteOrder(db(), owner.id, order.id, now()),
      pay: (order) => unpaidOrderOf(db(), order.order_sn, owner.id, now()),
    }
    // Pairs each of the 5 operations with each of the 6 statuses, 30 cases in all. Object.keys
    // returns plain strings, hence the cast.
    const cases = (Object.keys(allowed) as Operation[]).flatMap((operation) => [0, 1, 2, 3, 4, 5].map((status) => [operation, status] as const))
    it.each(cases)('%s on status %i takes place only where the order allows it', async (operation, status) => {
      // Each case gets a new order, since a successful operation changes the status for good.
      const order = await shop.order(owner, address, [{ goods, number: 1 }])
      await shop.setStatus(order.id, status)
      // Where the operation is allowed, it is enough that it does not reject: delete on 4 passes.
      // Cancel on 2 goes to the other branch and must fail with 40900.
      if (allowed[operation].includes(status)) {
        await run[operation](order)
      } else {
        await expect(run[operation](order)).rejects.toMatchObject({ code: 40900 })
        // A refusal must leave both the status and the deletion mark as they were, so a delete
        // that marked the row before checking would be caught here.
        expect(await orderRow(db(), order.id)).toMatchObject({ status, deleted_at: null })
      }
    })

    // Both statuses share the code 40900 in the cases above; here the message must also tell the
    // buyer which of the two reasons applies.
    it.each([
      [0, '订单已取消'],
      [2, '订单已支付'],
    ])('refuses to pay an order of status %i with "%s"', async (status, msg) => {
      const order = await shop.order(owner, address, [{ goods, number: 1 }])
      await shop.setStatus(order.id, status)
      await expect(unpaidOrderOf(db(), order.order_sn, owner.id, now())).rejects.toMatchObject({ message: msg })
    })
  })

  describe("another user's order", () => {
    let order: { id: number; order_sn: string }
    let goods: TestGoods
    beforeAll(async () => {
      goods = await shop.goods()
      order = await shop.order(owner, address, [{ goods, number: 1 }])
      // Shipped is a status at which the owner could not cancel, delete, review or pay either, and
      // would get 40900. The stranger has to get 40400 instead, so ownership is settled before the
      // status and the answer does not reveal that the order exists.
      await shop.setStatus(order.id, ShopOrderStatus.shipped)
    })
    it.each([
      ['read', () => orderDetail(db(), stranger.id, order.id, now())],
      ['cancelled', () => inTrx((trx) => cancelOrder(trx, stranger.id, order.id, now(), sandboxRefunds))],
      ['received', () => inTrx((trx) => finishOrder(trx, stranger.id, order.order_sn, now()))],
      ['deleted', () => deleteOrder(db(), stranger.id, order.id, now())],
      ['reviewed', () => inTrx((trx) => submitOrderEvaluate(trx, stranger.id, { order_id: order.id, goods_id: goods.id, star_class: 5, content: '' }, now()))],
      ['paid', () => unpaidOrderOf(db(), order.order_sn, stranger.id, now())],
    ])('is not found when %s', async (_name, act) => {
      await expect(act()).rejects.toMatchObject({ code: 40400 })
      expect(await orderRow(db(), order.id)).toMatchObject({ status: ShopOrderStatus.shipped, deleted_at: null })
    })

    it('is not in their list', async () => {
      const list = await listOrders(db(), stranger.id, { typeId: 2, status: undefined }, firstPage, now())
      expect(list.list.map((o) => o.id)).not.toContain(order.id)
    })
  })

  it('hides a deleted order from the list and the detail, keeping the record', async () => {
    const goods = await shop.goods()
    const order = await shop.order(owner, address, [{ goods, number: 1 }])
    // An unpaid order can't be deleted, so it is cancelled first.
    await inTrx((trx) => cancelOrder(trx, owner.id, order.id, now(), sandboxRefunds))
    await deleteOrder(db(), owner.id, order.id, now())
    // The list is asked for status 0, which the order really has. Its absence is therefore due to
    // the deletion and not to the status filter.
    const list = await listOrders(db(), owner.id, { typeId: 2, status: 0 }, firstPage, now())
    expect(list.list.map((o) => o.id)).not.toContain(order.id)
    await expect(orderDetail(db(), owner.id, order.id, now())).rejects.toMatchObject({ code: 40400 })
    // The equality with now() holds because the test does not advance the clock between the delete
    // and this check.
    expect(await orderRow(db(), order.id)).toMatchObject({ status: 0, deleted_at: now() })
  })

  describe('at once', () => {
    it('lets exactly 10 of 100 concurrent orders through on a stock of 10', async () => {
      const goods = await shop.goods({ kucun: 10 })
      // Ten buyers place ten orders each, spread by i % 10, so the contention is over the stock as
      // well as between one user's own orders.
      const buyers = await Promise.all(Array.from({ length: 10 }, async () => {
        const user = await service().user()
        return { user, address: await createAddress(service(), user.id) }
      }))
      // allSettled is needed because 90 of the calls are expected to reject; Promise.all would
      // stop at the first of them.
      const results = await Promise.allSettled(Array.from({ length: 100 }, (_, i) => shop.order(buyers[i % 10]!.user, buyers[i % 10]!.address, [{ goods, number: 1 }])))
      expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(10)
      // The losers must fail for lack of stock. A lock timeout or a deadlock surfacing as the
      // reason would fail the test.
      for (const r of results) if (r.status === 'rejected') expect(r.reason).toMatchObject({ message: '商品库存不足' })
      expect(await stockOf(db(), goods.id)).toBe(0)
      // The goods are new, so the lines found by goods_id are exactly those made by these orders:
      // one for each success.
      const made = await db().selectFrom('shop_order_goods').select('id').where('goods_id', '=', goods.id).execute()
      expect(made).toHaveLength(10)
    })

    it('returns the stock once when two cancels of one order arrive together', async () => {
      const goods = await shop.goods({ kucun: 5 })
      const order = await shop.order(owner, address, [{ goods, number: 2 }])
      // Ordering 2 of 5 leaves 3. One cancel brings the stock back to 5, whereas two that both
      // succeeded would make it 7.
      const results = await Promise.allSettled([1, 2].map(() => inTrx((trx) => cancelOrder(trx, owner.id, order.id, now(), sandboxRefunds))))
      // Either cancel may win, so the outcomes are sorted before they are compared.
      expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected'])
      expect(await stockOf(db(), goods.id)).toBe(5)
    })

    it('stores one review of ten sent together', async () => {
      const goods = await shop.goods()
      const order = await shop.order(owner, address, [{ goods, number: 1 }])
      // Only a finished order can be reviewed, so the status is set directly instead of paying,
      // shipping and receiving.
      await shop.setStatus(order.id, ShopOrderStatus.finished)
      const results = await Promise.allSettled(Array.from({ length: 10 }, () =>
        inTrx((trx) => submitOrderEvaluate(trx, owner.id, { order_id: order.id, goods_id: goods.id, star_class: 4, content: '不错' }, now()))))
      expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1)
      // The rows are counted as well as the answers, because a second review could be stored even
      // if its caller were told it failed.
      expect(await db().selectFrom('shop_order_reviews').select('id').where('order_id', '=', order.id).execute()).toHaveLength(1)
    })
  })

  describe('the review', () => {
    let goods: TestGoods
    let order: { id: number; order_sn: string }
    // The fields are spread last, so a case can replace the goods id as well as the stars or the
    // text.
    const review = (fields: { star_class?: number; content?: string; goods_id?: number }) =>
      inTrx((trx) => submitOrderEvaluate(trx, owner.id, { order_id: order.id, goods_id: goods.id, star_class: 5, content: '', ...fields }, now()))
    beforeAll(async () => {
      goods = await shop.goods()
      order = await shop.order(owner, address, [{ goods, number: 1 }])
      await shop.setStatus(order.id, ShopOrderStatus.finished)
    })

    it.each<[string, { star_class?: number; content?: string; goods_id?: number }, string]>([
      ['no star', { star_class: 0 }, '请为本次服务评分'],
      ['six stars', { star_class: 6 }, '请为本次服务评分'],
      ['501 characters', { content: '好'.repeat(501) }, '评价内容不能超过500个字'],
      ['goods of another order', { goods_id: 999_999 }, '评价的商品不在该订单中'],
    ])('refuses %s, storing nothing', async (_name, fields, msg) => {
      await expect(review(fields)).rejects.toMatchObject({ message: msg })
      // The order is shared with the next test, which stores its one review; a refusal that moved
      // it on to reviewed would break that test too.
      expect((await orderRow(db(), order.id)).status).toBe(ShopOrderStatus.finished)
    })

    it('stores a review with an empty text once, and the detail shows it', async () => {
      await review({ star_class: 3 })
      // The first review has moved the order to reviewed, so the same call is now refused with a
      // message of its own.
      await expect(review({ star_class: 3 })).rejects.toMatchObject({ message: '该订单已评价' })
      const detail = await orderDetail(db(), owner.id, order.id, now())
      expect(detail).toMatchObject({ status: ShopOrderStatus.reviewed, order_evaluate: [{ content: '', star_class: 3, create_time: now() }] })
    })
  })

  describe('shipping in the sandbox', () => {
    // The third column turns the goods title into the title expected on the waybill: the title
    // itself for an ordinary order, a fixed neutral word for a discreet one.
    it.each([
      ['names the goods', 0, (title: string) => title],
      ['names "日用品" for a discreet order', 1, () => '日用品'],
    ])('ships a paid order with a carrier and a tracking number; the waybill %s', async (_name, discreet, waybill) => {
      const goods = await shop.goods()
      const order = await shop.order(owner, address, [{ goods, number: 1 }], { discreet })
      await shop.setStatus(order.id, ShopOrderStatus.paid)
      // Shipping is addressed by order number alone and takes no user, unlike the buyer's
      // operations.
      await inTrx((trx) => shipProductOrder(trx, order.order_sn, now()))
      const detail = await orderDetail(db(), owner.id, order.id, now())
      expect(detail).toMatchObject({
        status: ShopOrderStatus.shipped,
        send_type: 1,
        expresscode: [{ code: expect.stringMatching(/^SX\d{12}$/), express: { name: '沙箱快递' } }],
        discreet,
        waybill_title: waybill(`商品${goods.id}`),
      })
    })

    // Status 2 is left out because it is the one from which shipping is allowed.
    it.each([0, 1, 3, 4, 5])('refuses to ship an order of status %i', async (status) => {
      const goods = await shop.goods()
      const order = await shop.order(owner, address, [{ goods, number: 1 }])
      await shop.setStatus(order.id, status)
      await expect(inTrx((trx) => shipProductOrder(trx, order.order_sn, now()))).rejects.toMatchObject({ message: '只能发货已支付的商品订单' })
    })
  })
})

// These tests move the clock forward and never set it back. Each places its own order afterwards,
// so its deadline counts from wherever the clock then stands.
describeService('unpaid product orders past their 30 minutes', (service) => {
  let category = 0
  const shop = shopOf(service, () => category)
  const { db, now } = shop
  let owner: TestUser
  let address = 0
  beforeAll(async () => {
    category = await createCategory(db())
    owner = await service().user()
    address = await createAddress(service(), owner.id)
  })

  it('counts down, then are cancelled with their stock returned once, and can no longer be paid', async () => {
    const goods = await shop.goods({ kucun: 4 })
    const order = await shop.order(owner, address, [{ goods, number: 3 }])
    service().clock.advance(unpaidProductOrderSeconds - 60)
    // One minute before the deadline the order is still unpaid and shows the 60 seconds that
    // remain.
    expect((await orderDetail(db(), owner.id, order.id, now())).expire_in).toBe(60)
    // This brings the clock exactly to expire_at, not past it, so an order already counts as
    // expired in the second its time runs out.
    service().clock.advance(60)
    // Two sweeps start together over the same order. The stock went from 4 to 1; one return makes
    // it 4 again, a double return would make it 7.
    await Promise.all([sweepOrders(db(), now()), sweepOrders(db(), now())])
    const listed = (await listOrders(db(), owner.id, { typeId: 2, status: 0 }, firstPage, now())).list.find((o) => o.id === order.id)
    // A countdown has meaning only while the order waits for payment, so a cancelled one shows
    // null.
    expect(listed).toMatchObject({ status: 0, expire_in: null })
    expect(await stockOf(db(), goods.id)).toBe(4)
    await expect(unpaidOrderOf(db(), order.order_sn, owner.id, now())).rejects.toMatchObject({ message: '订单已取消' })
  })

  it("are swept before the user's own orders are read", async () => {
    const goods = await shop.goods({ kucun: 1 })
    const order = await shop.order(owner, address, [{ goods, number: 1 }])
    service().clock.advance(unpaidProductOrderSeconds)
    // No sweep is called in this test. Reading the detail must itself cancel the overdue order
    // first, otherwise the buyer would see it as still unpaid.
    expect((await orderDetail(db(), owner.id, order.id, now())).status).toBe(0)
    expect(await stockOf(db(), goods.id)).toBe(1)
  })

  it('change nothing when a payment notification arrives after the cancel', async () => {
    const goods = await shop.goods({ kucun: 2 })
    const order = await shop.order(owner, address, [{ goods, number: 2 }])
    service().clock.advance(unpaidProductOrderSeconds)
    await sweepOrders(db(), now())
    // Builds the notification as the sandbox provider would sign it, with an amount that matches
    // the order: 2 × 19.90 = 39.80. The order being cancelled is then the only thing that sets it
    // apart from an ordinary payment.
    const fields = tradeNotification(
      { appId: service().settings.alipay.appId, outTradeNo: order.order_sn, totalAmount: '39.80', tradeNo: `2026${order.order_sn.slice(-10)}` },
      alipayKeys(service().settings).sandboxProviderPrivateKey!,
      now(),
    )
    const answer = await service().raw({ method: 'POST', url: '/v1/pay/ali/notify', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() })
    // Alipay repeats a notification until it is answered with the plain text success, so even one
    // that changes nothing is acknowledged.
    expect(answer.body).toBe('success')
    // A late payment must not revive the order: its stock has already gone back on sale and may
    // belong to someone else.
    expect(await orderRow(db(), order.id)).toMatchObject({ status: 0, paid_at: null })
    expect(await stockOf(db(), goods.id)).toBe(2)
  })
})
