// The review of a finished shop order (products and coaching alike): only the buyer, one of the
// order's own goods, one to five stars and at most 500 characters; the move from finished to
// reviewed and the review row share one transaction, so a second review stores nothing.
import type { Transaction } from '../db/executor.ts'
import { nextId } from '../db/ids.ts'
import { badRequest } from './errors.ts'
import { ShopOrderStatus, findShopOrder, moveStatus } from './shop-orders.ts'

export const maxReviewLength = 500

export interface ReviewFields {
  content: string
  goods_id: number
  /** the order's record id */
  order_id: number
  star_class: number
}

export async function submitOrderEvaluate(trx: Transaction, userId: number, fields: ReviewFields, now: number): Promise<void> {
  const order = await findShopOrder(trx, fields.order_id, userId)
  if (!Number.isInteger(fields.star_class) || fields.star_class < 1 || fields.star_class > 5) badRequest('请为本次服务评分')
  if ([...fields.content].length > maxReviewLength) badRequest(`评价内容不能超过${maxReviewLength}个字`)
  const line = await trx.selectFrom('shop_order_goods').select('id').where('order_id', '=', order.id).where('goods_id', '=', fields.goods_id).executeTakeFirst()
  if (!line) badRequest('评价的商品不在该订单中')
  await moveStatus(trx, order, 'review', [ShopOrderStatus.finished], { status: ShopOrderStatus.reviewed })
  await trx
    .insertInto('shop_order_reviews')
    .values({ id: await nextId(trx, 'shop_order_reviews'), order_id: order.id, user_id: userId, goods_id: fields.goods_id, star_class: fields.star_class, content: fields.content, created_at: now })
    .execute()
}
