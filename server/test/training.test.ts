/*
 * Takes two kinds of training sign-up from application to payment against a seeded service. A
 * sign-up writes an application with an unpaid order, the order is handed to Alipay's app payment,
 * and a notification made with the sandbox key settles it. Most tests take a new user, so the
 * applications found for that user are the ones the test made. The fees sit in a config table the
 * whole suite shares, so a test that changes one has to put it back.
 */
import { beforeAll, expect, it } from 'vitest'
import { Code } from '@corvella/protocol/answer'
import type { FieldsOf } from '@corvella/protocol/contract'
import type { liuyan } from '@corvella/protocol/contract/content'
import { describeService, type TestUser } from './harness.ts'
import { idCardNumber, uploadOf } from './fixtures/development.ts'
import { alipayKeys } from '../src/payment/keys.ts'
import { tradeNotification } from '../src/payment/sandbox.ts'

type SignUp = FieldsOf<typeof liuyan>

// the suite's clock stands in January 2027 (China time)
const adult = idCardNumber('19900307')
/**
 * Type 3 takes education as a label such as 本科; type 4 below takes a code such as 2 and refuses
 * the label.
 */
const training: SignUp = { type: 3, name: '王晓', tel: '13800138000', idcard: adult, education: '本科', title: '心理咨询师培训', content: '空' }
const education: SignUp = { type: 4, name: '王晓', tel: '13800138000', idcard: adult, education: '2', title: '心理咨询师继续教育', content: '空', picture_file: '' }

describeService('training sign-ups', (service) => {
  // A function rather than a value, because the service is asked for when a test runs, not while
  // the suite is being declared.
  const db = () => service().db.kysely
  let stranger: TestUser
  beforeAll(async () => {
    stranger = await service().user()
  })

  const apply = async (user: TestUser, fields: SignUp) => (await service().call('liuyan', fields, user)).body
  const applicationsOf = (user: TestUser) => db().selectFrom('training_applications').selectAll().where('user_id', '=', user.id).orderBy('id').execute()
  const setFee = (name: string, value: string) => db().updateTable('config').set({ value }).where('name', '=', name).execute()
  // Posts a payment notification as a form, built with the sandbox provider's private key.
  // totalAmount is in yuan with two decimals, unlike the stored amounts, which are in fen.
  const notify = (orderSn: string, totalAmount: string, tradeNo: string) =>
    service().raw({
      method: 'POST',
      url: '/v1/pay/ali/notify',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(
        tradeNotification({ appId: service().settings.alipay.appId, outTradeNo: orderSn, totalAmount, tradeNo }, alipayKeys(service().settings).sandboxProviderPrivateKey!, service().clock.now()),
      ).toString(),
    })

  it.each([
    ['training', training, '1980.00', '心理咨询师培训'],
    ['continuing education', education, '680.00', '心理咨询师继续教育'],
  ])('opens a %s application with an unpaid order at the configured fee, whatever amount is sent', async (_, fields, money, subject) => {
    const user = await service().user()
    // The money sent must have no effect: the fee comes from config, so 0.01 still opens an order
    // at 1980.00 or 680.00.
    const body = await apply(user, { ...fields, money: '0.01' } as SignUp)
    expect(body).toEqual({ code: 0, msg: '提交成功', data: { order_sn: expect.stringMatching(/^(TR|CE)\d{18}$/), money } })
    const orderSn = body.data!.order_sn
    // The list must hold exactly one application. Its amount is in fen: 1980.00 × 100 is 198000,
    // and Math.round removes any floating-point remainder of the product.
    expect(await applicationsOf(user)).toEqual([expect.objectContaining({ kind: fields.type, status: 0, amount: Math.round(Number(money) * 100), order_sn: orderSn, idcard: adult })])
    const text = (await service().call('alipayApp', { order_no: orderSn }, user)).body.data.content
    // The payment text is itself a query string with JSON in biz_content, so the amount is looked
    // for in its JSON spelling.
    expect(Object.fromEntries(new URLSearchParams(text)).biz_content).toContain(`"total_amount":"${money}"`)
    expect(decodeURIComponent(text)).toContain(subject)
  })

  it('never answers the identity number back', async () => {
    const body = await apply(await service().user(), training)
    expect(JSON.stringify(body)).not.toContain(adult)
  })

  it('answers the open application again, its fields updated, until the fee changes', async () => {
    const user = await service().user()
    const first = await apply(user, training)
    const again = await apply(user, { ...training, name: '王晓明', education: '研究生' })
    // Equal data means the same order number and the same money: the second sign-up rewrote the
    // open application instead of adding one.
    expect(again.data).toEqual(first.data)
    expect(await applicationsOf(user)).toEqual([expect.objectContaining({ name: '王晓明', education: '研究生' })])
    await setFee('teacher_train_price', '2100')
    // Later tests pay 1980.00 for this kind, so the fee is restored even when an expectation here
    // throws.
    try {
      const repriced = await apply(user, training)
      expect(repriced.data).toMatchObject({ money: '2100.00' })
      expect(repriced.data!.order_sn).not.toBe(first.data!.order_sn)
    } finally {
      await setFee('teacher_train_price', '1980')
    }
  })

  it.each([5, 50])('opens one order for %i sign-ups sent at once', async (count) => {
    const user = await service().user()
    // The calls are all started before one is awaited, so they race to open the first application.
    // Each has to succeed and name the same order; losing the race must not show as an error.
    const answers = await Promise.all(Array.from({ length: count }, () => apply(user, education)))
    expect(answers.every((a) => a.code === 0)).toBe(true)
    expect(new Set(answers.map((a) => a.data!.order_sn)).size).toBe(1)
    expect(await applicationsOf(user)).toHaveLength(1)
  })

  it('settles a sign-up once for ten notifications at once, then opens a new order for the next sign-up', async () => {
    const user = await service().user()
    const { order_sn: orderSn } = (await apply(user, training)).data!
    // The trade number is derived from the order number, so the ten notifications are copies of
    // one payment: all are answered with success, yet a single payments row of 198000 fen is kept.
    const answers = await Promise.all(Array.from({ length: 10 }, () => notify(orderSn, '1980.00', `2027${orderSn.slice(-10)}`)))
    expect(answers.map((a) => a.body)).toEqual(Array.from({ length: 10 }, () => 'success'))
    expect(await db().selectFrom('payments').select('amount').where('order_sn', '=', orderSn).execute()).toEqual([{ amount: 198000 }])
    // paid_at can be compared exactly because the test clock does not run by itself. Once paid,
    // the row has no open_key, and the next sign-up gets another order.
    expect(await applicationsOf(user)).toEqual([expect.objectContaining({ status: 1, paid_at: service().clock.now(), open_key: null })])
    expect((await service().call('alipayApp', { order_no: orderSn }, user)).body).toMatchObject({ code: Code.conflict, msg: '订单已支付' })
    expect((await apply(user, training)).data!.order_sn).not.toBe(orderSn)
  })

  it('settles nothing for a notification of another amount', async () => {
    const user = await service().user()
    const { order_sn: orderSn } = (await apply(user, training)).data!
    expect((await notify(orderSn, '0.01', `2027${orderSn.slice(-10)}`)).body).toBe('failure')
    expect(await applicationsOf(user)).toEqual([expect.objectContaining({ status: 0 })])
  })

  it('answers the order of another user as not found', async () => {
    const { order_sn: orderSn } = (await apply(await service().user(), training)).data!
    expect((await service().call('alipayApp', { order_no: orderSn }, stranger)).body).toMatchObject({ code: Code.notFound })
  })

  // Each row spoils one field of a sign-up that is otherwise accepted. Age goes by calendar year:
  // with the clock in 2027, 2027 − 2009 is 18 and refused, even for a birthday on 1 January, while
  // the next test shows that 2027 − 2008 is 19 and accepted. The wrong check character is 1, or 2
  // when the right one is 1, so it differs whatever number adult holds.
  it.each<[string, SignUp, string]>([
    ['no name', { ...training, name: '  ' }, '请填写姓名'],
    ['a contact number that is no mobile number', { ...training, tel: '010-12345678' }, '手机号格式不正确'],
    ['no identity number', { ...training, idcard: '' }, '身份证号格式不正确'],
    ['an identity number with a wrong check character', { ...education, idcard: adult.slice(0, 17) + (adult.endsWith('1') ? '2' : '1') }, '身份证号格式不正确'],
    ['someone born 18 years back', { ...training, idcard: idCardNumber('20090101') }, '年龄低于18岁不能注册心理咨询师！'],
    ['someone born 18 years back, for continuing education too', { ...education, idcard: idCardNumber('20091231') }, '年龄低于18岁不能注册心理咨询师！'],
    ['no education', { ...training, education: '' }, '请填写最高学历'],
    ['an education label for continuing education', { ...education, education: '本科' }, '请选择学历'],
    ['a qualification picture from elsewhere', { ...education, picture_file: 'https://example.com/a.png' }, '资质图片无效，请重新上传'],
    ['a kind of message that is none', { ...training, type: 7 }, '留言类型不正确'],
  ])('refuses a sign-up with %s and keeps nothing', async (_, fields, msg) => {
    const user = await service().user()
    expect(await apply(user, fields)).toEqual({ code: Code.badRequest, msg, data: null })
    expect(await applicationsOf(user)).toEqual([])
  })

  it('accepts someone born 19 years back, and a qualification picture the caller uploaded', async () => {
    const user = await service().user()
    const picture = await uploadOf(db(), user.id)
    // The picture may be sent as a full address; the row keeps the path alone, as the next
    // expectation shows.
    expect((await apply(user, { ...education, idcard: idCardNumber('20081231'), education: '3', picture_file: 'http://localhost:8080' + picture })).code).toBe(0)
    expect(await applicationsOf(user)).toEqual([expect.objectContaining({ picture, education: '3' })])
  })

  it('refuses a qualification picture another user uploaded', async () => {
    const user = await service().user()
    const picture = await uploadOf(db(), stranger.id)
    expect((await apply(user, { ...education, picture_file: 'http://localhost:8080' + picture })).msg).toBe('资质图片无效，请重新上传')
  })

  it('takes no sign-ups while the fee is not set', async () => {
    const user = await service().user()
    // An empty fee closes sign-ups with a message of its own; it is not read as a price of zero.
    await setFee('teacher_education_price', '')
    try {
      expect(await apply(user, education)).toEqual({ code: Code.refused, msg: '报名暂未开放', data: null })
    } finally {
      await setFee('teacher_education_price', '680')
    }
  })

  it('refuses a caller who is not signed in', async () => {
    expect((await service().call({ method: 'POST', url: '/v1/message/submit', payload: training })).body.code).toBe(Code.notSignedIn)
  })
}, { seeded: true })
