// Assessment orders: a free order is granted paid at once, a paid one starts unpaid at the
// assessment's own price, and a paid order admits exactly one submission, scored and stored here.
import type { EvaluationOrderDetail, EvaluationOrderItem, Subject } from '@corvella/protocol/contract/evaluation'
import type { OrderRef, Paged } from '@corvella/protocol/contract/fields'
import { Code } from '@corvella/protocol/answer'
import { inTransaction, type Executor as Db } from '../db/executor.ts'
import { nextId } from '../db/ids.ts'
import { notFound, refuse, ServiceError } from './errors.ts'
import { findEvaluation, listSubjects, loadScale } from './evaluation.ts'
import { yuanOfFen } from './money.ts'
import { pageOf, type PageRequest } from './paging.ts'
import { checkRecord, scoreAnswers } from './scoring.ts'

export const OrderStatus = { unpaid: 0, paid: 1, completed: 2 } as const

/** "EV" + the day + the record id: unique by construction, and no order number reveals another's. */
export function orderSnFor(id: number, now: number): string {
  const day = new Date(now * 1000).toISOString().slice(0, 10).replaceAll('-', '')
  return `EV${day}${String(id).padStart(10, '0')}`
}

async function insertOrder(db: Db, userId: number, evaluationId: number, price: number, status: number, now: number): Promise<OrderRef> {
  const id = await nextId(db, 'evaluation_orders')
  const orderSn = orderSnFor(id, now)
  await db
    .insertInto('evaluation_orders')
    .values({ id, order_sn: orderSn, user_id: userId, evaluation_id: evaluationId, price, status, created_at: now, paid_at: status === OrderStatus.unpaid ? null : now })
    .execute()
  return { order_sn: orderSn, order_id: id }
}

/** An open order of the user for this assessment at this price and status, to be answered again instead of a new one. */
async function openOrder(db: Db, userId: number, evaluationId: number, price: number, status: number): Promise<OrderRef | undefined> {
  const row = await db
    .selectFrom('evaluation_orders as o')
    .leftJoin('evaluation_results as r', 'r.order_id', 'o.id')
    .select(['o.id', 'o.order_sn'])
    .where('o.user_id', '=', userId)
    .where('o.evaluation_id', '=', evaluationId)
    .where('o.status', '=', status)
    .where('o.price', '=', price)
    .where('r.id', 'is', null)
    .orderBy('o.id', 'desc')
    .executeTakeFirst()
  return row && { order_sn: row.order_sn, order_id: row.id }
}

async function evaluationOrRefuse(db: Db, evaluationId: number) {
  return (await findEvaluation(db, evaluationId)) ?? notFound('测评不存在')
}

/** A free assessment's order, granted paid; a paid assessment is refused so the app creates a paid order. */
export async function grantFreeOrder(db: Db, userId: number, evaluationId: number, now: number): Promise<OrderRef> {
  return inTransaction(db, async (trx) => {
    const evaluation = await evaluationOrRefuse(trx, evaluationId)
    if (evaluation.price !== 0) refuse('该测评需付费，请先支付')
    return (await openOrder(trx, userId, evaluationId, 0, OrderStatus.paid)) ?? insertOrder(trx, userId, evaluationId, 0, OrderStatus.paid, now)
  })
}

/** An unpaid order at the assessment's own price; an unpaid one of the same user and price is answered again. */
export async function createPaidOrder(db: Db, userId: number, evaluationId: number, now: number): Promise<OrderRef> {
  return inTransaction(db, async (trx) => {
    const evaluation = await evaluationOrRefuse(trx, evaluationId)
    if (evaluation.price === 0) refuse('该测评免费，无需支付')
    return (
      (await openOrder(trx, userId, evaluationId, evaluation.price, OrderStatus.unpaid)) ??
      insertOrder(trx, userId, evaluationId, evaluation.price, OrderStatus.unpaid, now)
    )
  })
}

export async function listOrders(db: Db, userId: number, status: number | undefined, request: PageRequest): Promise<Paged<EvaluationOrderItem>> {
  const page = await pageOf(db, {
    ids: db
      .selectFrom('evaluation_orders')
      .select('id')
      .where('user_id', '=', userId)
      .$if(status !== undefined, (q) => q.where('status', '=', status!))
      .orderBy('id', 'desc'),
    rows: (pageIds) =>
      db
        .selectFrom('evaluation_orders as o')
        .innerJoin('evaluations as e', 'e.id', 'o.evaluation_id')
        .select(['o.id', 'o.status', 'e.title', 'e.description'])
        .where('o.id', 'in', pageIds)
        .orderBy('o.id', 'desc')
        .execute(),
  }, request)
  return { ...page, list: page.list.map((r) => ({ id: r.id, status: r.status, e_list: { title: r.title, description: r.description } })) }
}

export async function orderDetail(db: Db, id: number, userId: number): Promise<EvaluationOrderDetail | undefined> {
  const row = await db
    .selectFrom('evaluation_orders as o')
    .innerJoin('evaluations as e', 'e.id', 'o.evaluation_id')
    .select(['o.id', 'o.evaluation_id', 'o.order_sn', 'o.status', 'o.price', 'e.title'])
    .where('o.id', '=', id)
    .where('o.user_id', '=', userId)
    .executeTakeFirst()
  return row && { id: row.id, lid: row.evaluation_id, order_sn: row.order_sn, status: row.status, title: row.title, price: yuanOfFen(row.price) }
}

const recordRefusals = {
  malformed: '答题记录格式不正确',
  incomplete: '请完成全部题目后再提交',
  mismatch: '答题记录与题目不符',
} as const

const alreadySubmitted = () => refuse('该订单的测评已提交', Code.conflict)

export interface Submission {
  userId: number
  evaluationId: number
  orderSn: string
  record: string
  now: number
}

/**
 * Scores the record of the caller's own paid order and stores the result with its answers. The
 * order moves from paid to completed by a conditional update in the same transaction, so of two
 * submissions at once only one passes, and a refusal stores nothing.
 */
export async function submitTest(db: Db, submission: Submission): Promise<number> {
  const { userId, evaluationId, orderSn, record, now } = submission
  const order = await db
    .selectFrom('evaluation_orders')
    .select(['id', 'evaluation_id', 'status'])
    .where('order_sn', '=', orderSn)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  if (!order) return notFound()
  if (order.evaluation_id !== evaluationId) refuse('订单与测评不符')
  if (order.status === OrderStatus.unpaid) refuse('订单未支付，请先完成支付')
  if (order.status !== OrderStatus.paid) alreadySubmitted()
  const scale = await loadScale(db, evaluationId)
  const checked = checkRecord(scale, record)
  if (!checked.ok) throw new ServiceError(Code.badRequest, recordRefusals[checked.reason])
  const scored = scoreAnswers(scale, checked.answers)

  return inTransaction(db, async (trx) => {
    const moved = await trx
      .updateTable('evaluation_orders')
      .set({ status: OrderStatus.completed })
      .where('id', '=', order.id)
      .where('status', '=', OrderStatus.paid)
      .executeTakeFirst()
    if (Number(moved.numUpdatedRows) !== 1) alreadySubmitted()
    const resultId = await nextId(trx, 'evaluation_results')
    await trx
      .insertInto('evaluation_results')
      .values({ id: resultId, user_id: userId, order_id: order.id, evaluation_id: evaluationId, score: scored.score, explain: scored.explain, safety: scored.safety ? 1 : 0, created_at: now })
      .execute()
    const answerRows = []
    for (const [sort, answer] of checked.answers.entries()) {
      answerRows.push({
        id: await nextId(trx, 'evaluation_result_answers'),
        result_id: resultId,
        sort,
        subject_id: answer.sid,
        option_id: answer.soid === 0 ? null : answer.soid,
        text: answer.text,
        whether: answer.whether,
      })
    }
    if (answerRows.length) await trx.insertInto('evaluation_result_answers').values(answerRows).execute()
    return resultId
  })
}

/** The questions of an assessment; a paid one's only for a caller who has paid for it. */
export async function questionsFor(db: Db, userId: number, evaluationId: number): Promise<Subject[]> {
  const evaluation = await evaluationOrRefuse(db, evaluationId)
  if (evaluation.price !== 0) {
    const paid = await db
      .selectFrom('evaluation_orders')
      .select('id')
      .where('user_id', '=', userId)
      .where('evaluation_id', '=', evaluationId)
      .where('status', 'in', [OrderStatus.paid, OrderStatus.completed])
      .executeTakeFirst()
    if (!paid) refuse('该测评需付费，请先支付')
  }
  return listSubjects(db, evaluationId)
}
