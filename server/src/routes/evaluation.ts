/*
 * Serves the evaluation catalogue, the orders that open an evaluation, the submitting of answers
 * and the results. Catalogue reads take no user, while questions, orders and results are looked up
 * with the caller's `userId`. The catalogue list is the one page that goes through `sharedPage`; a
 * missing detail ends in `notFound`.
 */
import * as evaluation from '@corvella/protocol/contract/evaluation'
import type { Clock } from '../clock.ts'
import type { Executor } from '../db/executor.ts'
import type { Settings } from '../settings.ts'
import type { Caches } from '../domain/caches.ts'
import { notFound } from '../domain/errors.ts'
import { pageRequest, sharedPage } from '../domain/paging.ts'
import {
  categoryTotal,
  evaluationDetail,
  listAdvertisements,
  listCategories,
  listEvaluations,
  listResults,
  resultDetail,
  searchEvaluations,
} from '../domain/evaluation.ts'
import { createPaidOrder, grantFreeOrder, listOrders, orderDetail, questionsFor, submitTest } from '../domain/orders.ts'
import { operation, type App } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'

export interface EvaluationRoutes {
  db: Executor
  clock: Clock
  caches: Caches
  settings: Pick<Settings, 'pageSizeCap' | 'catalogueCacheSeconds'>
}

export function evaluationRoutes(app: App, { db, clock, caches, settings }: EvaluationRoutes): void {
  // `??` replaces only a missing `pid`, so leaving it out and sending 0 ask for the same list.
  operation(app, evaluation.getCategory, async ({ fields }) => ok(await listCategories(db, fields.pid ?? 0)))

  // A missing `type_id` means 1, but a 0 that was sent stays 0.
  operation(app, evaluation.getAdList, async ({ fields }) => ok(await listAdvertisements(db, fields.type_id ?? 1)))

  operation(app, evaluation.getList, async ({ fields }) => {
    // the search form sends the title alone and reads one list across all categories
    if (fields.cid === undefined && fields.title !== undefined) return ok(await searchEvaluations(db, fields.title.trim(), settings.pageSizeCap))
    // Reached with a `cid`, or with neither `cid` nor title; the latter reads category 0. A `cid`
    // sent along with a title takes this path too, not the search.
    const categoryId = fields.cid ?? 0
    // One instant serves the page cache, the total and the list, so all three judge expiry by the
    // same time.
    const now = clock.now()
    const request = pageRequest(fields, settings.pageSizeCap)
    // The key names the category, for example `evaluations:7`, and the page request is passed
    // beside it. Anything else that comes to shape the list must reach the key or the request, or
    // callers would share pages that differ. The user is left out because the list doesn't depend
    // on one.
    const page = sharedPage({ caches, now, seconds: settings.catalogueCacheSeconds }, `evaluations:${categoryId}`, request, async () =>
      listEvaluations(db, categoryId, request, await categoryTotal(db, caches, categoryId, now), { caches, now }),
    )
    return ok(await page)
  })

  operation(app, evaluation.getListDetail, async ({ fields }) => ok((await evaluationDetail(db, fields.id)) ?? notFound('测评不存在')))

  operation(app, evaluation.getSubject, async ({ fields, userId }) => ok(await questionsFor(db, userId, fields.lid)))

  operation(app, evaluation.freeOrder, async ({ fields, userId }) => ok(await grantFreeOrder(db, userId, fields.lid, clock.now())))

  operation(app, evaluation.evorder, async ({ fields, userId }) => ok(await createPaidOrder(db, userId, fields.lid, clock.now())))

  operation(app, evaluation.getListOrder, async ({ fields, userId }) => ok(await listOrders(db, userId, fields.status, pageRequest(fields, settings.pageSizeCap), clock.now())))

  // An order is looked up by its id together with the user, and an empty result becomes
  // `notFound`.
  operation(app, evaluation.getListOrderDetail, async ({ fields, userId }) => ok((await orderDetail(db, fields.id, userId, clock.now())) ?? notFound()))

  operation(app, evaluation.topicsubmit, async ({ fields, userId }) => {
    // The field called `order_id` is passed on as the order's `orderSn`, and `lid` as the
    // evaluation's id.
    const resultId = await submitTest(db, { userId, evaluationId: fields.lid, orderSn: fields.order_id, record: fields.record, now: clock.now() })
    return ok({ test_result_id: resultId }, '提交成功')
  })

  operation(app, evaluation.getTestResultList, async ({ fields, userId }) =>
    ok(await listResults(db, userId, pageRequest(fields, settings.pageSizeCap), { caches, now: clock.now() })),
  )

  operation(app, evaluation.getTestResultDetail, async ({ fields, userId }) => ok((await resultDetail(db, fields.id, userId)) ?? notFound()))
}
