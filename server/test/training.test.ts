import { beforeAll, expect, it } from 'vitest'
import { Code } from '@corvella/protocol/answer'
import { describeService } from './harness.ts'
import { createUser, type TestUser } from './evaluation-fixtures.ts'
import { idCardNumber, uploadOf } from './fixtures/development.ts'
import { signUp, trainingOrders, type SignUpFields, type SignUpKind } from '../src/domain/training.ts'
import { unpaidOrderOf } from '../src/domain/payment.ts'
import { ServiceError } from '../src/domain/errors.ts'

const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => (error instanceof ServiceError ? { code: error.code, msg: error.message } : Promise.reject(error)),
  )

// the suite's clock stands in January 2027 (China time)
const adult = idCardNumber('19900307')
const form: SignUpFields = { name: '王晓', tel: '13800138000', idcard: adult, education: '本科', picture_file: '' }

describeService('training sign-ups', (service) => {
  const db = () => service().db.kysely
  let stranger: TestUser
  beforeAll(async () => {
    stranger = await createUser(service())
  })

  const apply = (user: TestUser, kind: SignUpKind, fields: SignUpFields) => signUp(db(), { userId: user.id, kind, fields, now: service().clock.now() })
  const applicationsOf = (user: TestUser) => db().selectFrom('training_applications').selectAll().where('user_id', '=', user.id).orderBy('id').execute()
  const setFee = (name: string, value: string) => db().updateTable('config').set({ value }).where('name', '=', name).execute()

  it.each([
    [3 as const, { ...form }, '1980.00'],
    [4 as const, { ...form, education: '2' }, '680.00'],
  ])('opens a kind %s application with an unpaid order at the configured fee', async (kind, fields, money) => {
    const user = await createUser(service())
    const order = await apply(user, kind, fields)
    expect(order).toEqual({ order_sn: expect.stringMatching(/^(TR|CE)\d{18}$/), money })
    expect(await applicationsOf(user)).toEqual([expect.objectContaining({ kind, status: 0, amount: Math.round(Number(money) * 100), order_sn: order.order_sn, idcard: adult })])
    expect(await unpaidOrderOf(db(), order.order_sn, user.id)).toMatchObject({ amount: Math.round(Number(money) * 100), subject: kind === 3 ? '心理咨询师培训' : '心理咨询师继续教育' })
  })

  it('answers the open application again, its fields updated, until the fee changes', async () => {
    const user = await createUser(service())
    const first = await apply(user, 3, form)
    const again = await apply(user, 3, { ...form, name: '王晓明', education: '研究生' })
    expect(again).toEqual(first)
    expect(await applicationsOf(user)).toEqual([expect.objectContaining({ name: '王晓明', education: '研究生' })])
    await setFee('teacher_train_price', '2100')
    try {
      const repriced = await apply(user, 3, form)
      expect(repriced).toMatchObject({ money: '2100.00' })
      expect(repriced.order_sn).not.toBe(first.order_sn)
    } finally {
      await setFee('teacher_train_price', '1980')
    }
  })

  it('opens one order for five sign-ups sent at once', async () => {
    const user = await createUser(service())
    const orders = await Promise.all(Array.from({ length: 5 }, () => apply(user, 4, { ...form, education: '1' })))
    expect(new Set(orders.map((o) => o.order_sn)).size).toBe(1)
    expect(await applicationsOf(user)).toHaveLength(1)
  })

  it('opens a new order once the last one is paid, and settles a paid one only once', async () => {
    const user = await createUser(service())
    const first = await apply(user, 3, form)
    await db().transaction().execute((trx) => trainingOrders.markPaid(trx, first.order_sn, service().clock.now()))
    await db().transaction().execute((trx) => trainingOrders.markPaid(trx, first.order_sn, service().clock.now() + 60))
    const [paid] = await applicationsOf(user)
    expect(paid).toMatchObject({ status: 1, paid_at: service().clock.now(), open_key: null })
    expect(await refusal(unpaidOrderOf(db(), first.order_sn, user.id))).toEqual({ code: Code.conflict, msg: '订单已支付' })
    const second = await apply(user, 3, form)
    expect(second.order_sn).not.toBe(first.order_sn)
  })

  it('answers an order of another user as not found', async () => {
    const user = await createUser(service())
    const { order_sn: orderSn } = await apply(user, 3, form)
    expect(await refusal(unpaidOrderOf(db(), orderSn, stranger.id))).toEqual({ code: Code.notFound, msg: '记录不存在' })
  })

  it.each<[string, SignUpKind, Partial<SignUpFields>, string]>([
    ['no name', 3, { name: '  ' }, '请填写姓名'],
    ['a contact number that is no mobile number', 3, { tel: '010-12345678' }, '手机号格式不正确'],
    ['no identity number', 3, { idcard: '' }, '身份证号格式不正确'],
    ['an identity number with a wrong check character', 4, { idcard: adult.slice(0, 17) + (adult.endsWith('1') ? '2' : '1'), education: '1' }, '身份证号格式不正确'],
    ['someone born 18 years back', 3, { idcard: idCardNumber('20090101') }, '年龄低于18岁不能注册心理咨询师！'],
    ['someone born 18 years back, for continuing education too', 4, { idcard: idCardNumber('20091231'), education: '1' }, '年龄低于18岁不能注册心理咨询师！'],
    ['no education', 3, { education: '' }, '请填写最高学历'],
    ['an education label for continuing education', 4, { education: '本科' }, '请选择学历'],
    ['a qualification picture from elsewhere', 4, { education: '1', picture_file: 'https://example.com/a.png' }, '资质图片无效，请重新上传'],
  ])('refuses a sign-up with %s and keeps nothing', async (_, kind, change, msg) => {
    const user = await createUser(service())
    expect(await refusal(apply(user, kind, { ...form, ...change }))).toEqual({ code: Code.badRequest, msg })
    expect(await applicationsOf(user)).toEqual([])
  })

  it('accepts someone born 19 years back, and a qualification picture the caller uploaded', async () => {
    const user = await createUser(service())
    const picture = await uploadOf(db(), user.id)
    await apply(user, 4, { ...form, idcard: idCardNumber('20081231'), education: '3', picture_file: 'http://localhost:8080' + picture })
    expect(await applicationsOf(user)).toEqual([expect.objectContaining({ picture, education: '3' })])
  })

  it('takes no sign-ups while the fee is not set', async () => {
    const user = await createUser(service())
    await setFee('teacher_education_price', '')
    try {
      expect(await refusal(apply(user, 4, { ...form, education: '1' }))).toEqual({ code: Code.refused, msg: '报名暂未开放' })
    } finally {
      await setFee('teacher_education_price', '680')
    }
  })
}, { seeded: true })
