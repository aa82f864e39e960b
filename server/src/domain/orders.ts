// Assessment orders: a free order is granted paid at once, a paid one starts unpaid at the
// assessment's own price and can be paid for half an hour, and a paid order admits exactly one
// submission, scored and stored here.
import type { EvaluationOrderDetail, EvaluationOrderItem, Subject } from '@corvella/protocol/contract/evaluation'
import type { OrderRef, Paged } from '@corvella/protocol/contract/fields'
import { sql } from 'kysely'
import { Code } from '@corvella/protocol/answer'
import { inTransaction, type Executor as Db } from '../db/executor.ts'
import { nextId } from '../db/ids.ts'
import { notFound, refuse, ServiceError } from './errors.ts'
import { findEvaluation, introductionOf, listSubjects, loadScale } from './evaluation.ts'
import { yuanOfFen } from './money.ts'
import { pageOf, type PageRequest } from './paging.ts'
import { checkRecord, scoreAnswers } from './scoring.ts'
import { changeListTotal, TotalledList } from './totals.ts'

export const OrderStatus = { unpaid: 0, paid: 1, completed: 2, closed: 3 } as const

/** How long an unpaid order can be paid: the half hour the app promises after a cancelled payment. */
export const unpaidOrderTtlSeconds = 30 * 60

/** Until when an order can be paid; a closed one no longer (it was payable until it was made, at the latest). */
export function payableUntil(order: { status: number; created_at: number }): number {
  return order.status === OrderStatus.closed ? order.created_at : order.created_at + unpaidOrderTtlSeconds
}

/** Seconds left to pay an unpaid order; 0 for any other, and once its time is over. */
function payTimeLeft(order: { status: number; created_at: number }, now: number): number {
  return order.status === OrderStatus.unpaid ? Math.max(0, payableUntil(order) - now) : 0
}

/** "EV" + the day + the record id: unique by construction, and no order number reveals another's. */
export function orderSnFor(id: number, now: number): string {
  const day = new Date(now * 1000).toISOString().slice(0, 10).replaceAll('-', '')
  return `EV${day}${String(id).padStart(10, '0')}`
}

/**
 * A new order; undefined when it would be a second unpaid one of the user for the assessment (the
 * unique index on unpaid orders decides, also between requests that arrive at once).
 */
async function insertOrder(db: Db, userId: number, evaluationId: number, price: number, status: number, now: number): Promise<OrderRef | undefined> {
  const id = await nextId(db, 'evaluation_orders')
  const orderSn = orderSnFor(id, now)
  const inserted = await db
    .insertInto('evaluation_orders')
    .values({ id, order_sn: orderSn, user_id: userId, evaluation_id: evaluationId, price, status, created_at: now, paid_at: status === OrderStatus.unpaid ? null : now })
    .onConflict((oc) => oc.columns(['user_id', 'evaluation_id']).where(sql<boolean>`status = 0`).doNothing())
    .returning('id')
    .executeTakeFirst()
  return inserted && { order_sn: orderSn, order_id: id }
}

/** The user's newest order of the assessment in `status`. */
async function orderIn(db: Db, userId: number, evaluationId: number, status: number) {
  return db
    .selectFrom('evaluation_orders')
    .select(['id', 'order_sn', 'price', 'status', 'created_at'])
    .where('user_id', '=', userId)
    .where('evaluation_id', '=', evaluationId)
    .where('status', '=', status)
    .orderBy('id', 'desc')
    .executeTakeFirst()
}

const refOf = (row: { id: number; order_sn: string }): OrderRef => ({ order_sn: row.order_sn, order_id: row.id })

async function evaluationOrRefuse(db: Db, evaluationId: number) {
  return (await findEvaluation(db, evaluationId)) ?? notFound('测评不存在')
}

/**
 * The order to answer with: the caller's paid order of the assessment whose test is not taken yet
 * (also of a paid assessment, so one payment is never asked twice), else a free assessment's new
 * order, granted paid; a paid assessment without one is refused, so the app makes a paid order.
 */
export async function grantFreeOrder(db: Db, userId: number, evaluationId: number, now: number): Promise<OrderRef> {
  return inTransaction(db, async (trx) => {
    const evaluation = await evaluationOrRefuse(trx, evaluationId)
    const untaken = await orderIn(trx, userId, evaluationId, OrderStatus.paid)
    if (untaken) return refOf(untaken)
    if (evaluation.price !== 0) refuse('该测评需付费，请先支付')
    return (await insertOrder(trx, userId, evaluationId, 0, OrderStatus.paid, now))!
  })
}

/**
 * The user's one unpaid order of the assessment at its own price: the open one again while it can
 * be paid at today's price; otherwise it is closed and a new one made.
 */
export async function createPaidOrder(db: Db, userId: number, evaluationId: number, now: number): Promise<OrderRef> {
  return inTransaction(db, async (trx) => {
    const evaluation = await evaluationOrRefuse(trx, evaluationId)
    if (evaluation.price === 0) refuse('该测评免费，无需支付')
    const open = await orderIn(trx, userId, evaluationId, OrderStatus.unpaid)
    if (open && open.price === evaluation.price && now < payableUntil(open)) return refOf(open)
    if (open) {
      await trx.updateTable('evaluation_orders').set({ status: OrderStatus.closed }).where('id', '=', open.id).where('status', '=', OrderStatus.unpaid).execute()
    }
    const made = await insertOrder(trx, userId, evaluationId, evaluation.price, OrderStatus.unpaid, now)
    // another request made it a moment ago
    return made ?? refOf((await orderIn(trx, userId, evaluationId, OrderStatus.unpaid))!)
  })
}

export async function listOrders(db: Db, userId: number, status: number | undefined, request: PageRequest, now: number): Promise<Paged<EvaluationOrderItem>> {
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
        .select(['o.id', 'o.status', 'o.created_at', 'e.title', 'e.description'])
        .where('o.id', 'in', pageIds)
        .orderBy('o.id', 'desc')
        .execute(),
  }, request)
  return {
    ...page,
    list: page.list.map((r) => ({ id: r.id, status: r.status, pay_time_left: payTimeLeft(r, now), e_list: { title: r.title, description: r.description } })),
  }
}

export async function orderDetail(db: Db, id: number, userId: number, now: number): Promise<EvaluationOrderDetail | undefined> {
  const row = await db
    .selectFrom('evaluation_orders as o')
    .innerJoin('evaluations as e', 'e.id', 'o.evaluation_id')
    .select(['o.id', 'o.evaluation_id', 'o.order_sn', 'o.status', 'o.price', 'o.created_at', 'e.title', 'e.screening', 'e.guiding'])
    .where('o.id', '=', id)
    .where('o.user_id', '=', userId)
    .executeTakeFirst()
  return row && {
    id: row.id,
    lid: row.evaluation_id,
    order_sn: row.order_sn,
    status: row.status,
    title: row.title,
    price: yuanOfFen(row.price),
    pay_time_left: payTimeLeft(row, now),
    introduction: introductionOf(row),
  }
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
  if (order.status === OrderStatus.closed) refuse('订单已关闭')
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
    await changeListTotal(trx, TotalledList.testResults, userId, 1)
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
