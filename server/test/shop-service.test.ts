// The shop over HTTP, as the app calls it: the road of a product order, the answers' shapes, and
// the rules that a write decides, with many requests at once on both databases.
import { beforeAll, describe, expect, it } from 'vitest'
import { describeService, type TestUser } from './harness.ts'
import { createCategory, createGoods, homeAddress, origin, stockOf, type TestGoods } from './shop-fixtures.ts'
import { unpaidProductOrderSeconds } from '../src/domain/product-orders.ts'

// Requests pass through the service's routes; the database handle serves only to prepare goods or
// statuses and to check stored results. The suite runs with seeded: true, and the category test
// expects goods and categories that nothing here creates.
describeService('the shop over HTTP', (service) => {
  const db = () => service().db.kysely
  let category = 0
  let buyer: TestUser
  beforeAll(async () => {
    category = await createCategory(db())
    buyer = await service().user()
  })
  // The code is checked here so that a failed set-up stops at once instead of appearing later as
  // an order with an unknown address.
  const addAddress = async (user: TestUser, fields: Partial<typeof homeAddress> = {}) => {
    const { body } = await service().call('addAddress', { ...homeAddress, ...fields }, user)
    expect(body.code).toBe(0)
    return body.data.id
  }
  // The total is worked out here from fen, 1990 × 2 / 100 = '39.80', and not with the domain's own
  // helper, so the request is independent of the code it tests.
  const submit = (user: TestUser, addressId: number, goods: TestGoods, number = 1, extra: { discreet?: number } = {}) =>
    service().call('submitOrder', {
      title: '商品',
      money: ((goods.money * number) / 100).toFixed(2),
      images: `${origin}${goods.pic}`,
      goods_info: [{ goods_id: goods.id, number }],
      address_id: addressId,
      name: '商品',
      type_id: 2,
      server_type: 0,
      ...extra,
    }, user)
  // Fetches the signed order text that the app would hand to Alipay; sandboxPay takes that text as
  // its input.
  const orderText = async (orderSn: string, user = buyer) => service().call('alipayApp', { order_no: orderSn }, user)
  // the cashier pays as the signed-in buyer
  const sandboxPay = async (text: string, payer = buyer) =>
    service().call({ method: 'POST', url: '/sandbox/alipay/pay', headers: { authorization: payer.authorization }, payload: { order_text: text } })

  it('takes a product order the whole way: order, pay, ship, receive, review', async () => {
    const goods = await createGoods(db(), category, { money: 1990, kucun: 5 })
    const address = await addAddress(buyer)
    const made = await submit(buyer, address, goods, 2, { discreet: 1 })
    expect(made.body).toMatchObject({ code: 0, msg: '下单成功', data: { id: expect.any(Number), order_sn: expect.any(String) } })
    const { id, order_sn: orderSn } = made.body.data

    const text: string = (await orderText(orderSn)).body.data.content
    // The order text is a URL-encoded query string, and its biz_content field is JSON in turn, so
    // it is decoded twice.
    const biz = JSON.parse(new URLSearchParams(text).get('biz_content')!) as Record<string, string>
    expect(biz).toMatchObject({ out_trade_no: orderSn, total_amount: '39.80', time_expire: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect((await sandboxPay(text)).body.code).toBe(0)
    // Finding the order under status 2 shows that the payment reached the shop order, not just
    // that the cashier answered with success.
    expect((await service().call('getOrderList', { type_id: 2, status: 2, page: 1 }, buyer)).body.data.list.map((o) => o.id)).toContain(id)

    // Stands in for the seller's side, so it carries no buyer's authorization. It needs a paid
    // order, hence its place after the payment.
    const shipped = await service().call({ method: 'POST', url: '/sandbox/shop/ship', payload: { order_sn: orderSn } })
    expect(shipped.body.code).toBe(0)
    const detail = (await service().call('getOrderDetail', { id }, buyer)).body.data
    expect(detail).toMatchObject({ status: 3, send_type: 1, discreet: 1, waybill_title: '日用品', expresscode: [{ express: { name: '沙箱快递' } }], expire_in: null })

    expect((await service().call('finishOrder', { order_sn: orderSn }, buyer)).body.code).toBe(0)
    // The review needs the numeric order id. It is taken from the goods line, as the order_id of
    // the order itself holds the order number.
    const line = detail.order_goods[0]!
    const reviewed = await service().call('submitOrderEvaluate', { content: '包装严实', goods_id: line.goods_id, order_id: line.order_id, star_class: 5 }, buyer)
    expect(reviewed.body).toMatchObject({ code: 0, msg: '评价成功' })
    expect((await service().call('getOrderDetail', { id }, buyer)).body.data).toMatchObject({ status: 5, order_evaluate: [{ content: '包装严实', star_class: 5 }] })
    // Two of the five pieces were sold, and none of the later steps may change the stock again.
    expect(await stockOf(db(), goods.id)).toBe(3)
  })

  it('answers the goods categories, a page of goods and a detail with prices in yuan', async () => {
    const categories = (await service().call('goods', { pid: 0, tier: 0 })).body.data
    expect(categories.map((c) => c.title).slice(0, 2)).toEqual(['心理图书', '减压好物'])
    const page = (await service().call('getGoodsList', { gid: categories[0]!.id, page: 1, page_size: 3 })).body.data
    expect(page.list).toHaveLength(3)
    // toEqual, unlike toMatchObject, also fails on an extra field, so a column that slips into the
    // public list is noticed. The price must be text with two decimals.
    expect(page.list[0]).toEqual({
      id: expect.any(Number), title: expect.any(String), pic: expect.stringMatching(/^\/media\/goods\//), money: expect.stringMatching(/^\d+\.\d\d$/),
      kucun: expect.any(Number), introduce: expect.any(String), position: '', province: '', city: '', verified: 0,
    })
    const detail = (await service().call('shopDetail', { id: page.list[0]!.id })).body
    expect(detail).toMatchObject({ code: 0, data: { id: page.list[0]!.id, content: expect.stringContaining('<p>') } })
    // Unknown goods are reported through the code in the body, with the message the app shows.
    expect((await service().call('shopDetail', { id: 999_999 })).body).toMatchObject({ code: 40400, msg: '商品不存在' })
  })

  it('answers the address operations with their messages, and another user finds none of them', async () => {
    const owner = await service().user()
    const stranger = await service().user()
    // An empty is_default is accepted and means no: the list below returns it as 0, even for the
    // user's first address.
    const id = await addAddress(owner, { is_default: '' })
    expect((await service().call('getAddressList', {}, owner)).body.data).toEqual([{ id, ...homeAddress, is_default: 0 }])
    // homeAddress carries is_default: 1, so this edit changes the name and also makes the address
    // the default, as the detail below confirms.
    expect((await service().call('editAddress', { id, ...homeAddress, name: '李四' }, owner)).body).toMatchObject({ code: 0, msg: '修改成功' })
    expect((await service().call('getAddressDetail', { id }, owner)).body.data).toMatchObject({ name: '李四', is_default: 1 })
    // 浦东新区 is a real district but does not lie in 深圳市, so province, city and district are checked
    // as a combination.
    expect((await service().call('addAddress', { ...homeAddress, district: '浦东新区' }, owner)).body).toMatchObject({ code: 40000, msg: '所在地区不正确，请重新选择' })
    // The stranger gets 40400 for reading, editing and deleting alike. The owner's own delete
    // afterwards succeeds, which shows that the stranger's attempt removed nothing.
    for (const answer of [
      await service().call('getAddressDetail', { id }, stranger),
      await service().call('editAddress', { id, ...homeAddress }, stranger),
      await service().call('deleteAddress', { id }, stranger),
    ]) expect(answer.body.code).toBe(40400)
    expect((await service().call('deleteAddress', { id }, owner)).body).toMatchObject({ code: 0, msg: '删除成功' })
    expect((await service().call('getAddressList', {}, owner)).body.data).toEqual([])
  })

  it('refuses a signed-out caller of the order operations with 20003', async () => {
    // Leaving out the user argument sends the call without a sign-in.
    expect((await service().call('getOrderList', { type_id: 2, status: 1, page: 1 })).body.code).toBe(20003)
    expect((await service().call('getAddressList', {})).body.code).toBe(20003)
  })

  it('refuses a quantity that is no number at the edge, changing nothing', async () => {
    const goods = await createGoods(db(), category, { kucun: 5 })
    // The answer is the general message for malformed parameters, not the domain's message about
    // quantities from 1 to 9999. The body is thus refused before any order rule runs, and
    // address_id 1 does not need to exist.
    const answer = await service().call({ method: 'POST', url: '/v1/shop/submitOrder', headers: { authorization: buyer.authorization }, payload: {
      money: '19.90', images: `${origin}${goods.pic}`, goods_info: [{ goods_id: goods.id, number: 'abc' }], address_id: 1, type_id: 2, server_type: 0,
    } })
    expect(answer.body).toMatchObject({ code: 40000, msg: '请求参数不正确' })
    expect(await stockOf(db(), goods.id)).toBe(5)
  })

  describe('past the 30 minutes', () => {
    it('cancels the order before paying it, returns the stock, and the gateway refuses its old order text', async () => {
      const goods = await createGoods(db(), category, { kucun: 2 })
      const { order_sn: orderSn } = (await submit(buyer, await addAddress(buyer), goods, 2)).body.data
      // The text is fetched while the order can still be paid, as by a buyer who leaves the
      // cashier open until the deadline has passed.
      const text: string = (await orderText(orderSn)).body.data.content
      service().clock.advance(unpaidProductOrderSeconds)
      // The two refusals come from different sides: the gateway goes by the time limit of the
      // payment, while the shop, asked for a new order text, reports the order as cancelled.
      expect((await sandboxPay(text)).body).toMatchObject({ code: 40900, msg: '订单已超过支付时限' })
      expect((await orderText(orderSn)).body).toMatchObject({ code: 40900, msg: '订单已取消' })
      // Both pieces were held by the order, so the stock is 2 again only if the cancel returned
      // them.
      expect(await stockOf(db(), goods.id)).toBe(2)
    })
  })

  describe('many requests at once', () => {
    it('lets exactly 10 of 100 concurrent orders from 20 users through on a stock of 10', async () => {
      const goods = await createGoods(db(), category, { kucun: 10 })
      const buyers = await Promise.all(Array.from({ length: 20 }, async () => {
        const user = await service().user()
        return { user, address: await addAddress(user) }
      }))
      // Twenty users send five orders each for one piece. Promise.all is enough here because a
      // refusal arrives as an ordinary answer with a code, not as a rejection.
      const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => submit(buyers[i % 20]!.user, buyers[i % 20]!.address, goods)))
      expect(answers.filter((a) => a.body.code === 0)).toHaveLength(10)
      // Comparing the full list requires each of the 90 refusals to name the stock; a single
      // server error or timeout message would fail it.
      expect(answers.filter((a) => a.body.code !== 0).map((a) => a.body.msg)).toEqual(Array(90).fill('商品库存不足'))
      expect(await stockOf(db(), goods.id)).toBe(0)
    })

    it('returns the stock once for 50 cancels of one order at once', async () => {
      const goods = await createGoods(db(), category, { kucun: 3 })
      const { id } = (await submit(buyer, await addAddress(buyer), goods, 3)).body.data
      const answers = await Promise.all(Array.from({ length: 50 }, () => service().call('cancelOrder', { id }, buyer)))
      expect(answers.filter((a) => a.body.code === 0)).toHaveLength(1)
      // The set folds the 49 refusals into their distinct messages, and just one is allowed.
      expect(new Set(answers.filter((a) => a.body.code !== 0).map((a) => a.body.msg))).toEqual(new Set(['订单已取消']))
      // The order took all 3 pieces, so one return gives 3 and each further one would add another
      // 3.
      expect(await stockOf(db(), goods.id)).toBe(3)
    })

    it('stores one review of 50 sent at once', async () => {
      const goods = await createGoods(db(), category)
      const { id } = (await submit(buyer, await addAddress(buyer), goods)).body.data
      // Puts the order straight to finished, the status a review requires, without paying and
      // shipping it.
      await db().updateTable('shop_orders').set({ status: 4 }).where('id', '=', id).execute()
      const answers = await Promise.all(Array.from({ length: 50 }, () =>
        service().call('submitOrderEvaluate', { content: '好', goods_id: goods.id, order_id: id, star_class: 5 }, buyer)))
      expect(answers.filter((a) => a.body.code === 0)).toHaveLength(1)
      expect(await db().selectFrom('shop_order_reviews').select('id').where('order_id', '=', id).execute()).toHaveLength(1)
    })

    it('keeps 50 addresses and one default of 60 added at once', async () => {
      const user = await service().user()
      // A user may keep at most 50 addresses. The user is new, so of 60 sent together exactly 10
      // must be refused, even though all of them count the same rows at the same time.
      const answers = await Promise.all(Array.from({ length: 60 }, () => service().call('addAddress', { ...homeAddress, is_default: 1 }, user)))
      expect(answers.filter((a) => a.body.code === 0)).toHaveLength(50)
      const list = (await service().call('getAddressList', {}, user)).body.data
      // Each request asks to be the default, so every accepted one has to clear the mark of the
      // one before; two left marked would mean that the clearing and the insert were not done as
      // one step.
      expect([list.length, list.filter((a) => a.is_default === 1).length]).toEqual([50, 1])
    })
  })
}, { seeded: true })
