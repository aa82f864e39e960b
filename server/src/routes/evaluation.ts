import type { FastifyInstance } from 'fastify'
import { Type } from '@sinclair/typebox'
import type { AppContext } from '../context.ts'
import { operation } from '../plugins/operation.ts'
import { notFound, ok } from '../plugins/envelope.ts'
import { pageRequest } from '../domain/paging.ts'
import {
  categoryTotal,
  evaluationDetail,
  listAdvertisements,
  listCategories,
  listEvaluations,
  listResults,
  listSubjects,
  resultDetail,
  searchEvaluations,
} from '../domain/evaluation.ts'
import { createPaidOrder, grantFreeOrder, listOrders, orderDetail, submitTest } from '../domain/orders.ts'

// ids stay inside a 32-bit integer, so no query sees a number its column cannot hold
const Id = Type.Integer({ minimum: 1, maximum: 2_147_483_647 })
const Small = Type.Integer({ minimum: 0, maximum: 2_147_483_647 })
// paging fields are read leniently by pageRequest: a bad page is page 1, never a refusal
const PageField = Type.Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 16 })]))

export function evaluationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, settings, clock } = ctx

  operation(app, ctx, 'getCategory', { fields: Type.Object({ pid: Type.Optional(Small), tier: Type.Optional(Small) }) }, async ({ fields }) =>
    ok(await listCategories(db, fields.pid ?? 0)),
  )

  operation(app, ctx, 'getAdList', { fields: Type.Object({ type_id: Type.Optional(Small) }) }, async ({ fields }) =>
    ok(await listAdvertisements(db, fields.type_id ?? 1)),
  )

  operation(
    app,
    ctx,
    'getList',
    { fields: Type.Object({ cid: Type.Optional(Id), title: Type.Optional(Type.String({ maxLength: 64 })), page: PageField, page_size: PageField }) },
    async ({ fields }) => {
      // the search form sends the title alone and reads one list across all categories
      if (fields.cid === undefined && fields.title !== undefined) return ok(await searchEvaluations(db, fields.title.trim(), settings.pageSizeCap))
      const request = pageRequest(fields.page, fields.page_size, settings.pageSizeCap)
      const categoryId = fields.cid ?? 0
      return ok(await listEvaluations(db, categoryId, request, await categoryTotal(ctx, categoryId)))
    },
  )

  operation(app, ctx, 'getListDetail', { fields: Type.Object({ id: Id }) }, async ({ fields }) =>
    ok((await evaluationDetail(db, fields.id)) ?? notFound('测评不存在')),
  )

  operation(app, ctx, 'getSubject', { auth: true, fields: Type.Object({ lid: Id }) }, async ({ fields }) => ok(await listSubjects(db, fields.lid)))

  operation(app, ctx, 'freeOrder', { auth: true, fields: Type.Object({ lid: Id }) }, async ({ fields, userId }) =>
    ok(await grantFreeOrder(db, userId, fields.lid, clock.now())),
  )

  operation(app, ctx, 'evorder', { auth: true, fields: Type.Object({ lid: Id }) }, async ({ fields, userId }) =>
    ok(await createPaidOrder(db, userId, fields.lid, clock.now())),
  )

  operation(
    app,
    ctx,
    'getListOrder',
    { auth: true, fields: Type.Object({ status: Type.Optional(Type.Integer({ minimum: 0, maximum: 2 })), page: PageField, page_size: PageField }) },
    async ({ fields, userId }) => ok(await listOrders(db, userId, fields.status, pageRequest(fields.page, fields.page_size, settings.pageSizeCap))),
  )

  operation(app, ctx, 'getListOrderDetail', { auth: true, fields: Type.Object({ id: Id }) }, async ({ fields, userId }) =>
    ok((await orderDetail(db, fields.id, userId)) ?? notFound()),
  )

  operation(
    app,
    ctx,
    'topicsubmit',
    { auth: true, fields: Type.Object({ lid: Id, record: Type.String(), order_id: Type.String({ minLength: 1, maxLength: 32 }) }) },
    async ({ fields, userId }) => {
      const resultId = await submitTest(db, { userId, evaluationId: fields.lid, orderSn: fields.order_id, record: fields.record, now: clock.now() })
      return ok({ test_result_id: resultId }, '提交成功')
    },
  )

  operation(app, ctx, 'getTestResultList', { auth: true, fields: Type.Object({ page: PageField, page_size: PageField }) }, async ({ fields, userId }) =>
    ok(await listResults(db, userId, pageRequest(fields.page, fields.page_size, settings.pageSizeCap))),
  )

  operation(app, ctx, 'getTestResultDetail', { auth: true, fields: Type.Object({ id: Id }) }, async ({ fields, userId }) =>
    ok((await resultDetail(db, fields.id, userId)) ?? notFound()),
  )
}
