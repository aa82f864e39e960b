// Giving a settled payment back in full: one refund an order, recorded in the caller's transaction
// before the provider is asked, so however many cancels race, the money goes back once.
import type { Transaction } from '../db/executor.ts'
import type { ShopOrderRow } from './shop-orders.ts'
import { nextId } from '../db/ids.ts'
import { refuse } from './errors.ts'

export interface RefundRequest {
  orderSn: string
  /** the provider's trade the payment was */
  tradeNo: string
  /** fen */
  amount: number
}

/** The provider's refund, behind the payment adapter; it throws when the provider refuses. */
export interface RefundProvider {
  refund(request: RefundRequest): Promise<void>
}

/**
 * Refunds a paid order's payment in full. Call it after the order's own move out of paid, in the
 * same transaction: should the provider refuse, nothing of the cancel is kept.
 */
export async function refundOrder(trx: Transaction, order: Pick<ShopOrderRow, 'order_sn' | 'amount'>, now: number, provider: RefundProvider): Promise<void> {
  const payment = await trx.selectFrom('payments').select(['provider', 'trade_no']).where('order_sn', '=', order.order_sn).orderBy('id').executeTakeFirst()
  if (!payment) return refuse('未找到该订单的支付记录，请联系客服')
  const recorded = await trx
    .insertInto('refunds')
    .values({ id: await nextId(trx, 'refunds'), order_sn: order.order_sn, provider: payment.provider, trade_no: payment.trade_no, amount: order.amount, created_at: now })
    .onConflict((oc) => oc.column('order_sn').doNothing())
    .returning('id')
    .executeTakeFirst()
  if (!recorded) return
  await provider.refund({ orderSn: order.order_sn, tradeNo: payment.trade_no, amount: order.amount })
}
