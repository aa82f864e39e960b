/*
 * Checks how an assessment order is paid, from the signed order text to the settled row. Cases in
 * the first suite put an unpaid order into the database, ask for its order text or build a
 * provider notification, send that to the service, and then read the order and payment rows back.
 * They share one service, two users and a clock that some cases move forward, so an order is dated
 * by the clock at the moment it is made. The later suites check settings, log lines and keys to
 * show when the sandbox gateway is offered.
 */
import fs from 'node:fs'
import path from 'node:path'
import { generateKeyPairSync } from 'node:crypto'
import { beforeAll, describe, expect, it } from 'vitest'
import { describeService, type TestUser } from './harness.ts'
import { alipayKeys } from '../src/payment/keys.ts'
import { rsa2Verify, signingContent } from '../src/payment/signing.ts'
import { tradeNotification } from '../src/payment/sandbox.ts'
import { providerTime } from '../src/payment/alipay.ts'
import { nextId } from '../src/db/ids.ts'
import { loadSettings } from '../src/settings.ts'
import { orderSnFor } from '../src/domain/orders.ts'

/**
 * Used both as the lid given to evorder and as the evaluation of rows inserted here. The evorder
 * case expects "9.90", so the seeded price of this evaluation must stay equal to the 990 that
 * freshOrder writes.
 */
const paidInLove = 3

describeService('payment of assessment orders', (service) => {
  let owner: TestUser
  let stranger: TestUser
  beforeAll(async () => {
    owner = await service().user()
    stranger = await service().user()
  })

  // A function and not a value, because the service is there to be asked only once hooks and cases
  // run, not while the suite is being declared.
  const keys = () => alipayKeys(service().settings)
  /** An unpaid order of its own for each case (evorder would answer the open one again), the user's earlier one closed. */
  const freshOrder = async (user = owner) => {
    const db = service().db.kysely
    // Only rows with status 0 become 3, so orders that earlier cases settled keep their status 1.
    await db.updateTable('evaluation_orders').set({ status: 3 }).where('user_id', '=', user.id).where('status', '=', 0).execute()
    const id = await nextId(db, 'evaluation_orders')
    const orderSn = orderSnFor(id, service().clock.now())
    // The price is in fen: 990 is the "9.90" that notification sends by default. Taking created_at
    // from the service clock starts the half hour of payment at this moment, however far earlier
    // cases advanced it.
    await db
      .insertInto('evaluation_orders')
      .values({ id, order_sn: orderSn, user_id: user.id, evaluation_id: paidInLove, price: 990, status: 0, created_at: service().clock.now(), paid_at: null })
      .execute()
    return orderSn
  }
  const orderText = async (orderSn: string, user = owner) =>
    service().call('alipayApp', { order_no: orderSn }, user)
  // Throws when the order is missing, so a status check cannot pass or fail on an undefined row.
  const order = (orderSn: string) => service().db.kysely.selectFrom('evaluation_orders').selectAll().where('order_sn', '=', orderSn).executeTakeFirstOrThrow()
  // Gives the whole list, so a case can tell no payment, one payment and a double payment apart.
  const paymentsOf = async (orderSn: string) => service().db.kysely.selectFrom('payments').selectAll().where('order_sn', '=', orderSn).execute()
  // Posts the fields form-encoded and returns the body as text, because the route answers the bare
  // word success or failure and not the usual object with a code.
  const notify = async (fields: Record<string, string>) => {
    const res = await service().raw({
      method: 'POST',
      url: '/v1/pay/ali/notify',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    })
    return res.body
  }
  // Without overrides this is a genuine notification: the right amount, signed with the sandbox
  // provider's key. The trade number comes from the last ten characters of the order number, so
  // one ending in 0000000001 gives 20260000000001, and two notifications for one order name the
  // same trade. The key is present only while the sandbox plays the provider.
  const notification = (orderSn: string, overrides: { totalAmount?: string; tradeNo?: string } = {}, privateKey = keys().sandboxProviderPrivateKey!) =>
    tradeNotification(
      { appId: service().settings.alipay.appId, outTradeNo: orderSn, totalAmount: overrides.totalAmount ?? '9.90', tradeNo: overrides.tradeNo ?? `2026${orderSn.slice(-10)}` },
      privateKey,
      service().clock.now(),
    )

  it('keeps its generated keys in the data folder, readable by the owner only', () => {
    keys()
    for (const name of ['alipay-app-private.pem', 'sandbox-provider-private.pem']) {
      const stat = fs.statSync(path.join(service().settings.dataDir, 'keys', name))
      // The mask drops the file type bits that stat also puts in mode and leaves the permissions:
      // read and write for the owner, nothing for others.
      expect(stat.mode & 0o777).toBe(0o600)
    }
    // A second load must give the same key. A new one each time would no longer match the public
    // half used to verify earlier signatures.
    expect(keys().appPrivateKey).toBe(alipayKeys(service().settings).appPrivateKey)
  })

  it('answers a signed app-payment order text with the order own amount', async () => {
    // Goes through evorder and not freshOrder, so that the amount in the text comes from a price
    // the service itself stored.
    const made = await service().call('evorder', { lid: paidInLove }, owner)
    const orderSn: string = made.body.data.order_sn
    const { body } = await orderText(orderSn)
    expect(body.code).toBe(0)
    const text: string = body.data.content
    const names = text.split('&').map((pair) => pair.split('=')[0])
    // Names are read from the raw text because their order matters here: sorted, with sign at the
    // end. The object built below would also hide a repeated name.
    expect(names).toEqual(['app_id', 'biz_content', 'charset', 'format', 'method', 'notify_url', 'sign_type', 'timestamp', 'version', 'sign'])
    const params = Object.fromEntries(new URLSearchParams(text))
    expect(params).toMatchObject({
      app_id: service().settings.alipay.appId,
      method: 'alipay.trade.app.pay',
      format: 'JSON',
      charset: 'utf-8',
      sign_type: 'RSA2',
      version: '1.0',
      notify_url: `${service().settings.publicOrigin}/v1/pay/ali/notify`,
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // The clock counts in seconds, so the expiry is 1800 after the order was made; the case does
    // not advance the clock in between. Being toEqual, the check also fails on an extra field.
    expect(JSON.parse(params.biz_content!)).toEqual({
      out_trade_no: orderSn,
      total_amount: '9.90',
      subject: '亲密关系安全感测评',
      product_code: 'QUICK_MSECURITY_PAY',
      time_expire: providerTime(service().clock.now() + 30 * 60),
    })
    // The check runs on the decoded values, so the signature covers the parameters before
    // percent-encoding. It cannot cover itself, which is why signingContent has to leave sign out.
    expect(rsa2Verify(signingContent(params), params.sign!, keys().appPublicKey)).toBe(true)
  })

  it('signs nothing for an unpaid order past its half hour, and a new order then takes its place', async () => {
    const orderSn = await freshOrder()
    // Tests both sides of the limit: at 1799 seconds the text is still signed, and one second
    // later, at exactly 1800, the order counts as expired.
    service().clock.advance(30 * 60 - 1)
    expect((await orderText(orderSn)).body.code).toBe(0)
    service().clock.advance(1)
    const { body } = await orderText(orderSn)
    expect(body).toMatchObject({ code: 43000, msg: '订单已过期，请重新下单' })

    const made = await service().call('evorder', { lid: paidInLove }, owner)
    expect(made.body.data.order_sn).not.toBe(orderSn)
    // Asking for a new order is what closes the expired one, moving it from 0 to 3.
    expect((await order(orderSn)).status).toBe(3)
    expect((await orderText(made.body.data.order_sn)).body.code).toBe(0)
  })

  // The orders are made by functions, since the table is built before the service runs. Another
  // user's order answers the same 40400 as an unknown number, so the answer does not tell that the
  // order exists.
  it.each([
    ["another user's order", async () => freshOrder(stranger), 40400],
    ['an unknown order number', () => Promise.resolve('EV000'), 40400],
    ['a paid order', async () => {
      const orderSn = await freshOrder()
      // The status is written directly, so the refusal has to come from the order row alone; there
      // is no payment row beside it.
      await service().db.kysely.updateTable('evaluation_orders').set({ status: 1 }).where('order_sn', '=', orderSn).execute()
      return orderSn
    }, 40900],
  ])('signs no order text for %s', async (_name, prepare, code) => {
    const { body } = await orderText(await prepare())
    expect(body.code).toBe(code)
  })

  describe('the provider notification', () => {
    it('settles a genuine notification, and a repeated one again answers success without a second payment', async () => {
      const orderSn = await freshOrder()
      // Built once and sent twice, so that both requests carry the same trade number and
      // signature.
      const fields = notification(orderSn)
      expect(await notify(fields)).toBe('success')
      expect(await notify(fields)).toBe('success')
      expect((await order(orderSn)).status).toBe(1)
      expect(await paymentsOf(orderSn)).toHaveLength(1)
      // the settling trade's repeat is no money taken twice
      expect(await service().db.kysely.selectFrom('payment_duplicates').selectAll().where('order_sn', '=', orderSn).execute()).toEqual([])
    })

    // A valid key of the usual kind that the service does not know, so the forged notification is
    // well formed and fails only on verification.
    const otherKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()
    // The two amount cases test different checks. Spreading total_amount over finished fields
    // breaks the signature, while the totalAmount override is signed properly, so only comparing
    // 0.01, one fen, with the order's 990 can refuse it.
    it.each([
      ['a tampered amount', (sn: string) => ({ ...notification(sn), total_amount: '0.01' })],
      ['a genuinely signed amount that is not the order own', (sn: string) => notification(sn, { totalAmount: '0.01' })],
      ['a forged signature', (sn: string) => notification(sn, {}, otherKey)],
      ['another sign type', (sn: string) => ({ ...notification(sn), sign_type: 'RSA' })],
      ['no signature', (sn: string) => {
        const { sign: _sign, ...rest } = notification(sn)
        return rest
      }],
      ['an unknown order', () => notification('EV20260101NOSUCHORDER')],
    ])('settles nothing for %s', async (_name, fieldsFor) => {
      // Made for the unknown order case too, where it shows that a notification naming another
      // order leaves this one alone.
      const orderSn = await freshOrder()
      expect(await notify(fieldsFor(orderSn))).toBe('failure')
      expect((await order(orderSn)).status).toBe(0)
      expect(await paymentsOf(orderSn)).toHaveLength(0)
    })

    it('changes the order once when ten identical notifications arrive at once', async () => {
      const orderSn = await freshOrder()
      const fields = notification(orderSn)
      // Sent without waiting for one another, so the requests can overlap between reading the
      // order and changing it. All ten must hear success, yet only one payment may be stored and
      // none counted as a duplicate.
      const answers = await Promise.all(Array.from({ length: 10 }, () => notify(fields)))
      expect(answers).toEqual(Array(10).fill('success'))
      expect(await paymentsOf(orderSn)).toHaveLength(1)
      expect(await service().db.kysely.selectFrom('payment_duplicates').selectAll().where('order_sn', '=', orderSn).execute()).toEqual([])
      expect((await order(orderSn)).status).toBe(1)
    })
  })

  describe('the sandbox gateway', () => {
    /** The order text as JSON, or as a form when it comes alone, with the payer's token as the cashier sends it. */
    const pay = (payload: string | { order_text: string }, payer: Pick<TestUser, 'authorization'> | null = owner) =>
      service().call({
        method: 'POST',
        url: '/sandbox/alipay/pay',
        headers: {
          'content-type': typeof payload === 'string' ? 'application/x-www-form-urlencoded' : 'application/json',
          ...(payer ? { authorization: payer.authorization } : {}),
        },
        payload: typeof payload === 'string' ? new URLSearchParams({ order_text: payload }).toString() : payload,
      })

    it.each([['JSON', false], ['a form', true]])('settles an order through the notification path from %s', async (_name, form) => {
      const orderSn = await freshOrder()
      const text = (await orderText(orderSn)).body.data.content
      const { body } = await pay(form ? text : { order_text: text })
      expect(body).toMatchObject({ code: 0, data: { trade_no: expect.stringMatching(/^\d{28}$/) } })
      const [payment] = await paymentsOf(orderSn)
      expect(payment).toMatchObject({ trade_no: body.data.trade_no, amount: 990, provider: 'alipay' })
      const detail = await service().call('getListOrderDetail', { id: (await order(orderSn)).id }, owner)
      expect(detail.body.data.status).toBe(1)

      // Paying the same text again is refused with 40900, unlike a repeated notification, which is
      // answered with success.
      const again = await pay({ order_text: text })
      expect(again.body).toMatchObject({ code: 40900, msg: '订单已支付' })
    })

    // The replacement looks for the encoded form, %229.90%22, because biz_content is
    // percent-encoded in the text. If that did not match, the text would stay genuine and the case
    // would fail by settling the order.
    it.each([
      ['a tampered amount', (text: string) => text.replace(encodeURIComponent('"9.90"'), encodeURIComponent('"0.01"')), '签名校验失败'],
      ['a text that is no order', () => 'hello', '签名校验失败'],
    ])('refuses %s and settles nothing', async (_name, tamper, msg) => {
      const orderSn = await freshOrder()
      const text: string = (await orderText(orderSn)).body.data.content
      const { body } = await pay({ order_text: tamper(text) })
      expect(body.code).not.toBe(0)
      expect(body.msg).toBe(msg)
      expect((await order(orderSn)).status).toBe(0)
    })

    it('refuses an order text past its time_expire, as the provider does, and settles nothing', async () => {
      const orderSn = await freshOrder()
      const text: string = (await orderText(orderSn)).body.data.content
      // Exactly the half hour: a text is already refused at the very second of its time_expire.
      service().clock.advance(30 * 60)
      const { body } = await pay({ order_text: text })
      expect(body).toMatchObject({ code: 40900, msg: '订单已超过支付时限' })
      expect((await order(orderSn)).status).toBe(0)
      expect(await paymentsOf(orderSn)).toHaveLength(0)
    })

    // A correctly signed text is not enough to pay. The payer is a function because stranger is
    // set in beforeAll, and null reaches pay as no token, whereas undefined would fall back to
    // owner.
    it.each([
      ['without a token', () => null, { code: 20003, msg: '请先登录' }],
      ["with another user's token", () => stranger, { code: 40400, msg: '订单不存在' }],
    ])('settles only the payer\'s own order: refuses one %s', async (_name, payer, refusal) => {
      const orderSn = await freshOrder()
      const text: string = (await orderText(orderSn)).body.data.content
      const { body } = await pay({ order_text: text }, payer())
      expect(body).toMatchObject(refusal)
      expect((await order(orderSn)).status).toBe(0)
      expect(await paymentsOf(orderSn)).toHaveLength(0)
    })

    it('settles nothing on cancel', async () => {
      const orderSn = await freshOrder()
      const { body } = await service().call({ method: 'POST', url: '/sandbox/alipay/cancel', payload: {} })
      expect(body.code).toBe(0)
      expect((await order(orderSn)).status).toBe(0)
    })
  })
}, { seeded: true })

/**
 * Made at the top level because the overrides of the last suite read it while that suite is being
 * declared, before any hook runs.
 */
const realProvider = generateKeyPairSync('rsa', { modulusLength: 2048 })
describe('the sandbox gateway settings', () => {
  // Without ALIPAY_GATEWAY the sandbox is on only for the plain embedded service; a database
  // address or production turns it off. Asking for it by name brings it back on PostgreSQL.
  it.each([
    ['the embedded service', {}, 'sandbox'],
    ['a service on PostgreSQL', { DATABASE_URL: 'postgres://db/corvella' }, ''],
    ['a service in production', { NODE_ENV: 'production' }, ''],
    ['a service on PostgreSQL that asks for the sandbox', { DATABASE_URL: 'postgres://db/corvella', ALIPAY_GATEWAY: 'sandbox' }, 'sandbox'],
  ])('give %s the gateway %j', (_name, env, gateway) => {
    expect(loadSettings(env).alipay.gateway).toBe(gateway)
  })
})

describeService('a service with the sandbox gateway on', (service) => {
  it('says so in a warning line at start', () => {
    // Each log line is one JSON object, and level 40 is a warning.
    const warnings = service().logLines.map((line) => JSON.parse(line) as { level: number; msg: string }).filter((line) => line.level === 40)
    expect(warnings.map((line) => line.msg)).toContain('the sandbox payment gateway is on: it settles orders without money (ALIPAY_GATEWAY)')
  })
}, { logged: true })

describeService('a service with the sandbox gateway off', (service) => {
  it('offers no sandbox gateway and warns of none', async () => {
    const res = await service().raw({ method: 'POST', url: '/sandbox/alipay/pay', payload: { order_text: 'x' } })
    expect(res.statusCode).toBe(404)
    // Looks for part of the warning tested in the suite above. Both must change together, or this
    // check would pass whatever the log says.
    expect(service().logLines.join('')).not.toContain('sandbox payment gateway is on')
  })
}, { logged: true, overrides: { alipay: { ...loadSettings({}).alipay, gateway: '' } } })

describeService('payment with a real provider configured', (service) => {
  it('offers no sandbox gateway and checks notifications with the configured provider key', async () => {
    const res = await service().raw({ method: 'POST', url: '/sandbox/alipay/pay', payload: { order_text: 'x' } })
    expect(res.statusCode).toBe(404)
    const keys = alipayKeys(service().settings)
    expect(keys.sandboxProviderPrivateKey).toBeUndefined()
    // The exported PEM ends in a newline, while the loaded key has none, hence the trim.
    expect(keys.providerPublicKey).toBe(realProvider.publicKey.export({ type: 'spki', format: 'pem' }).toString().trim())
  })
}, {
  overrides: {
    alipay: {
      appId: '2021000000000001',
      privateKey: undefined,
      alipayPublicKey: realProvider.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
      gateway: 'https://openapi.alipay.com/gateway.do',
    },
  },
})
