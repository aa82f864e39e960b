// Payment of any kind of order through the provider: finding what an order number asks to be
// paid, and settling a provider notification exactly once.
import { Code } from '@corvella/protocol/answer'
import { inTransaction, type Executor as Db, type Transaction } from '../db/executor.ts'
import { nextId } from '../db/ids.ts'
import { notFound, refuse } from './errors.ts'
import { fenOfYuan } from './money.ts'
import { OrderStatus, payableUntil } from './orders.ts'
import { shopOrderPayments } from './order-kinds.ts'
import { trainingOrders } from './training.ts'

export interface Payable {
  orderSn: string
  userId: number
  /** fen, from our own order */
  amount: number
  subject: string
  paid: boolean
  /** why an order that is not paid cannot be paid (cancelled, not ready yet); undefined when it can */
  refusal?: string
  /** Unix time after which the provider must not take the payment */
  expiresAt?: number
}

/** One kind of order that is paid through the provider; each keeps its own statuses. */
export interface PayableKind {
  find(db: Db, orderSn: string): Promise<Payable | undefined>
  /** Marks the order paid if it is still unpaid, by a conditional update; true only for the call that moved it. */
  markPaid(trx: Transaction, orderSn: string, now: number): Promise<boolean>
  /** Brings the order up to date before anyone pays it (an unpaid order past its deadline is cancelled). */
  refresh?(db: Db, orderSn: string, now: number): Promise<void>
}

const evaluationOrders: PayableKind = {
  async find(db, orderSn) {
    const row = await db
      .selectFrom('evaluation_orders as o')
      .innerJoin('evaluations as e', 'e.id', 'o.evaluation_id')
      .select(['o.order_sn', 'o.user_id', 'o.price', 'o.status', 'o.created_at', 'e.title'])
      .where('o.order_sn', '=', orderSn)
      .executeTakeFirst()
    if (!row) return undefined
    const paid = row.status !== OrderStatus.unpaid && row.status !== OrderStatus.closed
    return { orderSn: row.order_sn, userId: row.user_id, amount: row.price, subject: row.title, paid, expiresAt: payableUntil(row) }
  },
  async markPaid(trx, orderSn, now) {
    // a closed order was payable until lately: money the provider took for it in time still settles it
    const moved = await trx
      .updateTable('evaluation_orders')
      .set({ status: OrderStatus.paid, paid_at: now })
      .where('order_sn', '=', orderSn)
      .where('status', 'in', [OrderStatus.unpaid, OrderStatus.closed])
      .executeTakeFirst()
    return Number(moved.numUpdatedRows) === 1
  },
}

/** Every kind of order paid through the provider. */
const payableKinds: readonly PayableKind[] = [evaluationOrders, shopOrderPayments, trainingOrders]

async function findPayable(db: Db, orderSn: string): Promise<{ kind: PayableKind; payable: Payable } | undefined> {
  for (const kind of payableKinds) {
    const payable = await kind.find(db, orderSn)
    if (payable) return { kind, payable }
  }
  return undefined
}

/** Whether the order's time to be paid is over. */
export function expired(payable: Payable, now: number): boolean {
  return payable.expiresAt !== undefined && now >= payable.expiresAt
}

/** The order as it stands now, after its kind brought it up to date. */
async function currentPayable(db: Db, orderSn: string, now: number): Promise<{ kind: PayableKind; payable: Payable } | undefined> {
  const found = await findPayable(db, orderSn)
  if (!found?.kind.refresh) return found
  await found.kind.refresh(db, orderSn, now)
  return findPayable(db, orderSn)
}

/** The caller's own order as it stands now, paid or not; anyone else's answers as not found. */
export async function ownOrderOf(db: Db, orderSn: string, userId: number, now: number): Promise<Payable> {
  const found = await currentPayable(db, orderSn, now)
  return found && found.payable.userId === userId ? found.payable : notFound()
}

/** The caller's own unpaid order; anyone else's answers as not found. */
export async function unpaidOrderOf(db: Db, orderSn: string, userId: number, now: number): Promise<Payable> {
  const found = await currentPayable(db, orderSn, now)
  if (!found || found.payable.userId !== userId) return notFound()
  if (found.payable.refusal) refuse(found.payable.refusal, Code.conflict)
  if (found.payable.paid) refuse('订单已支付', Code.conflict)
  if (expired(found.payable, now)) refuse('订单已过期，请重新下单')
  return found.payable
}

/**
 * The state of an order as a gateway sees it before taking money: unknown, paid, closed (cancelled,
 * not ready) or payable. Given a payer (the app's cashier names the signed-in user), anyone else's
 * order is unknown; a browser form has no token, and carries our signature for the owner instead.
 */
export async function orderStateForGateway(db: Db, orderSn: string, now: number, payerId?: number): Promise<'unknown' | 'paid' | 'closed' | 'payable'> {
  const found = await currentPayable(db, orderSn, now)
  if (!found || (payerId !== undefined && found.payable.userId !== payerId)) return 'unknown'
  return found.payable.refusal ? 'closed' : found.payable.paid ? 'paid' : 'payable'
}

export interface NotificationVerifier {
  readonly appId: string
  verifyNotification(fields: Readonly<Record<string, string>>): boolean
}

/** A genuine notification is handled; `settled` says whether it was the one that marked its order paid. */
export type NotificationOutcome = { handled: true; settled: boolean } | { handled: false; reason: string }

const paidStatuses = new Set(['TRADE_SUCCESS', 'TRADE_FINISHED'])

/**
 * Handles the provider's asynchronous notification. Only a genuine one (our provider's signature,
 * our app, one of our orders at its own amount) is handled; a paid status settles the order once:
 * the payment row's unique trade number and the conditional order update share one transaction.
 */
export async function handleProviderNotification(
  db: Db,
  provider: { name: string; verifier: NotificationVerifier },
  fields: Readonly<Record<string, string>>,
  now: number,
): Promise<NotificationOutcome> {
  if (!provider.verifier.verifyNotification(fields)) return { handled: false, reason: '签名校验失败' }
  if (fields.app_id !== provider.verifier.appId) return { handled: false, reason: '应用不匹配' }
  const orderSn = fields.out_trade_no ?? ''
  const found = await findPayable(db, orderSn)
  if (!found) return { handled: false, reason: '订单不存在' }
  const amount = fenOfYuan(fields.total_amount ?? '')
  if (amount !== found.payable.amount) return { handled: false, reason: '金额不符' }
  const tradeNo = fields.trade_no ?? ''
  if (!tradeNo) return { handled: false, reason: '缺少交易号' }
  // waiting or closed trades are genuine news but settle nothing
  if (!paidStatuses.has(fields.trade_status ?? '')) return { handled: true, settled: false }

  const settled = await inTransaction(db, (trx) => settle(trx, found.kind, { provider: provider.name, tradeNo, orderSn, amount, now }))
  return { handled: true, settled }
}

/**
 * Marks the order paid and records its payment, once an order: the payment row is written only by
 * the call whose conditional update moved the order, in the same transaction (the unique order
 * number of payments backs it). A repeat of that trade records nothing; another trade that finds
 * the order paid already, or no longer payable, is money taken for nothing: it is kept apart, to be
 * given back. Both tables take their ids from one counter.
 */
async function settle(
  trx: Transaction,
  kind: PayableKind,
  payment: { provider: string; tradeNo: string; orderSn: string; amount: number; now: number },
): Promise<boolean> {
  const { provider, tradeNo, orderSn, amount, now } = payment
  const row = async () => ({ id: await nextId(trx, 'payments'), provider, trade_no: tradeNo, order_sn: orderSn, amount, created_at: now })
  if (await kind.markPaid(trx, orderSn, now)) {
    await trx.insertInto('payments').values(await row()).execute()
    return true
  }
  const settling = await trx.selectFrom('payments').select('id').where('trade_no', '=', tradeNo).executeTakeFirst()
  if (!settling) await trx.insertInto('payment_duplicates').values(await row()).onConflict((oc) => oc.column('trade_no').doNothing()).execute()
  return false
}

/**
 * Settles a payment that one of our own provider adapters has verified (the WeChat sandbox's
 * cashier): our order at its own amount, once per trade number.
 */
export async function settleVerifiedPayment(
  db: Db,
  payment: { provider: string; tradeNo: string; orderSn: string; amount: number; now: number },
): Promise<NotificationOutcome> {
  const found = await currentPayable(db, payment.orderSn, payment.now)
  if (!found) return { handled: false, reason: '订单不存在' }
  if (payment.amount !== found.payable.amount) return { handled: false, reason: '金额不符' }
  if (!found.payable.paid && found.payable.refusal) return { handled: false, reason: found.payable.refusal }
  const settled = await inTransaction(db, (trx) => settle(trx, found.kind, payment))
  return { handled: true, settled }
}
