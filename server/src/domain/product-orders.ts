// Product orders (`server_type` 0): lines of the product centre's goods delivered to one of the
// caller's addresses, at the service's own prices, holding their stock until paid or cancelled.
import type { Transaction } from '../db/executor.ts'
import { findAddress } from './addresses.ts'
import { badRequest, notFound, refuse } from './errors.ts'
import { fenOfAmount } from './money.ts'
import {
  OrderType,
  ServerType,
  ShopOrderStatus,
  moveStatus,
  type NewOrderLine,
  type OrderKind,
  type OrderRequest,
  type ShopOrderRow,
} from './shop-orders.ts'

export const maxLines = 10
export const maxNumber = 9999
/** The "30分钟内有效" of the checkout's cancel notice: an unpaid product order lasts this long. */
export const unpaidProductOrderSeconds = 30 * 60
/** Below what the provider takes in one payment, and far inside the amount column. */
export const maxOrderFen = 1_000_000_000

/** What the waybill names instead of the goods when the buyer asked for discreet delivery. */
export const discreetWaybillTitle = '日用品'
export const sandboxCarrier = '沙箱快递'

function checkLines(lines: OrderRequest['goods_info']): void {
  if (lines.length === 0) badRequest('请选择要购买的商品')
  if (lines.length > maxLines) badRequest(`每单最多${maxLines}种商品`)
  if (new Set(lines.map((line) => line.goods_id)).size !== lines.length) badRequest('订单中有重复的商品')
  for (const line of lines) {
    if (!Number.isInteger(line.number) || line.number < 1 || line.number > maxNumber) badRequest(`购买数量须为1到${maxNumber}的整数`)
  }
}

/** Only the picture address the confirmation builds: http(s), ending in the goods' own picture. */
function checkImages(images: string | undefined, pic: string): string {
  if (images === undefined || !/^https?:\/\/[^\s"'<>]+$/.test(images) || (pic !== '' && !images.endsWith(pic))) badRequest('商品图片地址不正确')
  return images!
}

async function returnStock(trx: Transaction, order: Pick<ShopOrderRow, 'id'>): Promise<void> {
  const lines = await trx.selectFrom('shop_order_goods').select(['goods_id', 'number']).where('order_id', '=', order.id).orderBy('goods_id').execute()
  for (const line of lines) {
    await trx.updateTable('goods').set((eb) => ({ kucun: eb('kucun', '+', line.number) })).where('id', '=', line.goods_id).execute()
  }
}

export const productOrders: OrderKind = {
  typeId: OrderType.product,

  async create(trx, request, now) {
    if (request.type_id !== OrderType.product) badRequest('订单类型不正确')
    checkLines(request.goods_info)
    const ids = request.goods_info.map((line) => line.goods_id)
    const goods = await trx
      .selectFrom('goods as g')
      .innerJoin('goods_categories as c', 'c.id', 'g.category_id')
      .select(['g.id', 'g.title', 'g.pic', 'g.money'])
      .where('g.id', 'in', ids)
      .where('g.listed', '=', 1)
      .where('c.kind', '=', 'product')
      .execute()
    const byId = new Map(goods.map((g) => [g.id, g]))
    const lines: NewOrderLine[] = request.goods_info.map((line) => {
      const item = byId.get(line.goods_id) ?? notFound('商品不存在')
      return { goods_id: item.id, title: item.title, pic: item.pic, price: item.money, number: line.number }
    })
    const address = (await findAddress(trx, request.address_id ?? 0, request.userId)) ?? refuse('收货地址不存在，请重新选择')
    const amount = lines.reduce((sum, line) => sum + line.price * line.number, 0)
    if (amount > maxOrderFen) refuse('订单金额超过单笔支付上限')
    if (fenOfAmount(request.money) !== amount) refuse('商品价格已变动，请重新下单')
    const first = lines[0]!
    const images = checkImages(request.images, first.pic)

    // Each line holds its stock by a decrement that only passes while enough is left, in goods
    // order, so concurrent orders lock the rows in one order; one short line refuses the order.
    for (const line of [...lines].sort((a, b) => a.goods_id - b.goods_id)) {
      const held = await trx
        .updateTable('goods')
        .set((eb) => ({ kucun: eb('kucun', '-', line.number) }))
        .where('id', '=', line.goods_id)
        .where('kucun', '>=', line.number)
        .executeTakeFirst()
      if (Number(held.numUpdatedRows) !== 1) refuse('商品库存不足')
    }
    return {
      type_id: OrderType.product,
      server_type: ServerType.product,
      amount,
      title: first.title,
      images,
      name: first.title,
      evaluation_result_id: 0,
      address,
      discreet: request.discreet === 1 ? 1 : 0,
      expire_at: now + unpaidProductOrderSeconds,
      lines,
    }
  },

  release: returnStock,
}

/**
 * The back office's shipping, as the sandbox stands in for it: a paid product order leaves with a
 * carrier and a tracking number, its waybill naming "日用品" when the buyer asked for discretion.
 */
export async function shipProductOrder(trx: Transaction, orderSn: string, now: number): Promise<void> {
  const order = await trx
    .selectFrom('shop_orders')
    .select(['id', 'user_id', 'title', 'discreet'])
    .where('order_sn', '=', orderSn)
    .where('type_id', '=', OrderType.product)
    .executeTakeFirst()
  if (!order) return notFound('订单不存在')
  await moveStatus(trx, order, 'ship', [ShopOrderStatus.paid], {
    status: ShopOrderStatus.shipped,
    send_type: 1,
    express_name: sandboxCarrier,
    express_code: `SX${String(order.id).padStart(12, '0')}`,
    waybill_title: order.discreet === 1 ? discreetWaybillTitle : order.title,
    shipped_at: now,
  })
}
