// The registration of a route from its contract entry: who may call it, and how its answer and its
// refusals are sent. Entries the service does not serve yet stand in for the `auth` kinds it has
// no route of.
import Fastify from 'fastify'
import { Type } from '@sinclair/typebox'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { beforeAll, expect, it } from 'vitest'
import * as content from '@corvella/protocol/contract/content'
import * as evaluation from '@corvella/protocol/contract/evaluation'
import * as appointment from '@corvella/protocol/contract/appointment'
import { describeService, type TestUser } from './harness.ts'
import { installEnvelope, ok } from '../src/plugins/envelope.ts'
import { installAuth } from '../src/plugins/auth.ts'
import { operation, type App } from '../src/plugins/operation.ts'
import { notFound } from '../src/domain/errors.ts'

describeService('routes registered from the contract', (service) => {
  let app: App
  let user: TestUser
  beforeAll(async () => {
    user = await service().user()
    app = Fastify().withTypeProvider<TypeBoxTypeProvider>()
    installEnvelope(app)
    installAuth(app, service().db.kysely, service().clock)
    // optional and none: who called, as the route saw it
    // the article read's auth and fields, answering who called
    operation(app, { ...content.articleinfo, data: Type.Unknown() }, ({ fields, userId }) => ok({ id: fields.id, userId }))
    // the slot read's, likewise
    operation(app, { ...appointment.todayTime, data: Type.Unknown() }, ({ userId }) => ok({ userId }))
    // required, with an object answer: extra fields are not sent, a refusal is not a 500
    operation(app, evaluation.getListDetail, ({ fields }) => {
      if (fields.id === 2) notFound('测评不存在')
      return ok({ id: fields.id, title: 't', description: 'd', image: 'i', price: '0.00', guiding: 'g', introduction: '', secret: 'not sent' })
    })
    await app.ready()
  })

  async function get(url: string, authorization?: string): Promise<{ status: number; body: { code: number; msg: string; data: unknown } }> {
    const res = await app.inject({ method: 'GET', url, headers: authorization ? { authorization } : {} })
    return { status: res.statusCode, body: res.json() }
  }

  it.each<[string, () => string | undefined, () => number]>([
    ['a valid token', () => user.authorization, () => user.id],
    ['no token', () => undefined, () => 0],
    ['a token that is no token', () => 'Bearer not-a-token', () => 0],
  ])('acts for the caller of an optional route with %s, and never asks for a sign-in', async (_case, authorization, expected) => {
    const { body } = await get('/v1/content/article/getContent?id=5', authorization())
    expect(body).toEqual({ code: 0, msg: '操作成功', data: { id: 5, userId: expected() } })
  })

  it('never looks at the token of a route open to everybody', async () => {
    expect((await get('/v1/appointment/todayTime?goods_id=1', user.authorization)).body.data).toEqual({ userId: 0 })
  })

  it('asks a signed-out caller to sign in before it looks at the fields', async () => {
    const optional = await get('/v1/content/article/getContent?id=abc')
    expect(optional.body).toMatchObject({ code: 40000, msg: '请求参数不正确', data: null })
    const required = await service().call({ method: 'GET', url: '/v1/evaluation/getSubject?lid=abc' })
    expect(required.body).toEqual({ code: 20003, msg: '请先登录', data: null })
  })

  it('sends an answer through its data schema and a refusal as the envelope with its own code', async () => {
    const answered = await get('/v1/evaluation/getListDetail?id=1')
    expect(answered.body.data).toEqual({ id: 1, title: 't', description: 'd', image: 'i', price: '0.00', guiding: 'g', introduction: '' })
    expect(await get('/v1/evaluation/getListDetail?id=2')).toEqual({ status: 200, body: { code: 40400, msg: '测评不存在', data: null } })
    expect(await get('/v1/evaluation/getListDetail?id=0')).toEqual({ status: 400, body: { code: 40000, msg: '请求参数不正确', data: null } })
  })
})
