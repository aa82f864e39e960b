// One live order and one settlement, decided by the writes themselves: fifty requests at once for
// one user's order of one assessment, and fifty payments of one order, on both databases.
import { beforeAll, expect, it } from 'vitest'
import { describeService, type TestUser } from './harness.ts'
import { alipayKeys } from '../src/payment/keys.ts'
import { tradeNotification } from '../src/payment/sandbox.ts'
import { evaluations } from '../src/db/seed/evaluation-content.ts'

const parallel = 50
/**
 * The first assessment in the seed data that costs something, as a free one would leave nothing to
 * pay. The suites therefore need the seeded database.
 */
const paid = evaluations.find((e) => e.price > 0)!
/**
 * Prices are whole fen, while the notification carries yuan with two decimals: 1990 becomes
 * "19.90".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

describeService('orders and payments under parallel requests', (service) => {
  let owner: TestUser
  beforeAll(async () => {
    owner = await service().user()
  })

  const db = () => service().db.kysely
  // Status 0 is an order not paid yet. The rows are read from the table, so a second order would
  // show even if no answer mentioned it.
  const unpaidOrdersOf = (user: TestUser) =>
    db().selectFrom('evaluation_orders').select('order_sn').where('user_id', '=', user.id).where('evaluation_id', '=', paid.id).where('status', '=', 0).execute()
  const paymentsOf = (orderSn: string) => db().selectFrom('payments').selectAll().where('order_sn', '=', orderSn).execute()
  const newOrder = async (user: TestUser) => {
    const { body } = await service().call('evorder', { lid: paid.id }, user)
    // The message is passed along so that a failed order shows its reason in the test output.
    expect(body.code, body.msg).toBe(0)
    return body.data.order_sn
  }

  it('makes one unpaid order of an assessment for a user, however many ask at once', async () => {
    const user = await service().user()
    const answers = await Promise.all(Array.from({ length: parallel }, () => service().call('evorder', { lid: paid.id }, user)))
    // None of the fifty is refused: those that did not create the order are given the existing
    // one.
    expect(answers.map((a) => a.body.code)).toEqual(Array(parallel).fill(0))
    const orders = await unpaidOrdersOf(user)
    expect(orders).toHaveLength(1)
    // As sets, fifty equal numbers shrink to one, which must be the number of the stored row.
    expect(new Set(answers.map((a) => a.body.data.order_sn))).toEqual(new Set([orders[0]!.order_sn]))
  })

  it('settles one payment of an order when the provider reports fifty different trades of it at once, and keeps the others to give back', async () => {
    const orderSn = await newOrder(owner)
    const keys = alipayKeys(service().settings)
    // Each notification is signed with the sandbox provider's key and names the same order and
    // amount. Only the trade number differs, the index padded to 24 digits, so these are fifty
    // separate payments and not one report repeated.
    const notifications = Array.from({ length: parallel }, (_, i) =>
      tradeNotification(
        { appId: service().settings.alipay.appId, outTradeNo: orderSn, totalAmount: yuan(paid.price), tradeNo: `2026${String(i).padStart(24, '0')}` },
        keys.sandboxProviderPrivateKey!,
        service().clock.now(),
      ),
    )
    await Promise.all(notifications.map((fields) => service().raw({
      method: 'POST',
      url: '/v1/pay/ali/notify',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    })))
    expect(await paymentsOf(orderSn)).toHaveLength(1)
    const apart = await db().selectFrom('payment_duplicates').select('trade_no').where('order_sn', '=', orderSn).execute()
    // The 49 other trades are neither lost nor counted as payments: each is kept with its own
    // trade number in a table apart.
    expect(apart).toHaveLength(parallel - 1)
  })

  it('takes one payment of an order when fifty sandbox payments of it arrive at once', async () => {
    // The owner's earlier order was settled by the test before, so this asks for a new unpaid one.
    const orderSn = await newOrder(owner)
    // One order text is fetched and then sent fifty times unchanged, so all the requests compete
    // for the same payment.
    const text: string = (await service().call('alipayApp', { order_no: orderSn }, owner)).body.data.content
    const answers = await Promise.all(Array.from({ length: parallel }, () => service().call({
      method: 'POST',
      url: '/sandbox/alipay/pay',
      headers: owner.headers,
      payload: { order_text: text },
    })))
    expect(answers.filter((a) => a.body.code === 0)).toHaveLength(1)
    // The losing requests must be told that the order is paid; a database error showing through
    // would fail here.
    for (const refused of answers.filter((a) => a.body.code !== 0)) expect(refused.body.msg).toBe('订单已支付')
    expect(await paymentsOf(orderSn)).toHaveLength(1)
  })
}, { seeded: true })
