// Goods, addresses and orders for the shop suites, made through the domain's own rules where the
// suite is not about them.
import type { Executor } from '../src/db/executor.ts'
import { nextId } from '../src/db/ids.ts'
import type { GoodsKind } from '../src/db/schema/shop.ts'
import { addAddress, type AddressFields } from '../src/domain/addresses.ts'
import { yuanOfFen } from '../src/domain/money.ts'
import { submitOrder } from '../src/domain/order-kinds.ts'
import type { OrderRequest } from '../src/domain/shop-orders.ts'
import type { TestService } from './harness.ts'

/**
 * Picture addresses in the suites' order requests are this origin joined to the `pic` path of a
 * goods item, and a stored order is expected to hold the same joined address.
 */
export const origin = 'http://localhost:8080'

/**
 * The kind decides how goods in the category can be used: an order for goods under 'service' is
 * refused as 商品不存在. A caller that passes no id gets the next free one.
 */
export async function createCategory(db: Executor, kind: GoodsKind = 'product', id?: number): Promise<number> {
  const categoryId = id ?? (await nextId(db, 'goods_categories'))
  await db.insertInto('goods_categories').values({ id: categoryId, pid: 0, title: `分类${categoryId}`, kind, sort: 100 }).execute()
  return categoryId
}

export interface TestGoods {
  id: number
  money: number
  pic: string
}

/**
 * Prices are whole fen, so the default of 1990 is 19.90 yuan. The row is inserted directly, past
 * any domain rule, and is listed at once.
 */
export async function createGoods(
  db: Executor,
  categoryId: number,
  fields: { money?: number; kucun?: number; province?: string; city?: string } = {},
): Promise<TestGoods> {
  const id = await nextId(db, 'goods')
  // The same object is inserted and returned, so the price and picture a test sends are those in
  // the table. With the id in the path each picture differs, which the case of another item's
  // picture depends on.
  const goods = { id, money: fields.money ?? 1990, pic: `/media/goods/test-${id}.png` }
  await db
    .insertInto('goods')
    .values({
      ...goods,
      category_id: categoryId,
      title: `商品${id}`,
      kucun: fields.kucun ?? 100,
      introduce: '简介',
      content: '<p>详情</p>',
      position: '',
      resume: '',
      start_time: '',
      end_time: '',
      province: fields.province ?? '',
      city: fields.city ?? '',
      listed: 1,
      created_at: 0,
    })
    .execute()
  return goods
}

export const homeAddress: AddressFields = { name: '张三', phone: '13800001111', province: '广东省', city: '深圳市', district: '南山区', address: '科技园1号', is_default: 1 }

/**
 * The given fields are spread over homeAddress, so an address becomes the default one unless the
 * caller passes is_default: 0.
 */
export async function createAddress(service: TestService, userId: number, fields: Partial<AddressFields> = {}): Promise<number> {
  const db = service.db.kysely
  const { id } = await db.transaction().execute((trx) => addAddress(trx, userId, { ...homeAddress, ...fields }, service.clock.now()))
  return id
}

/** What the order confirmation sends for these lines: the shown total and the picture address. */
export function productOrder(userId: number, addressId: number, lines: { goods: TestGoods; number: number }[], overrides: Partial<OrderRequest> = {}): OrderRequest {
  // The sum stays in whole fen until yuanOfFen formats it: 1990 × 3 gives 5970, without
  // floating-point drift.
  const total = lines.reduce((sum, line) => sum + line.goods.money * line.number, 0)
  return {
    userId,
    title: '商品',
    money: yuanOfFen(total),
    images: `${origin}${lines[0]?.goods.pic ?? ''}`,
    goods_info: lines.map((line) => ({ goods_id: line.goods.id, number: line.number })),
    address_id: addressId,
    name: '商品',
    type_id: 2,
    server_type: 0,
    ...overrides,
  }
}

/**
 * A rejection from submitOrder rolls the whole transaction back and reaches the caller unchanged.
 */
export async function placeOrder(service: TestService, request: OrderRequest) {
  return service.db.kysely.transaction().execute((trx) => submitOrder(trx, request, service.clock.now()))
}

export async function stockOf(db: Executor, goodsId: number): Promise<number> {
  return (await db.selectFrom('goods').select('kucun').where('id', '=', goodsId).executeTakeFirstOrThrow()).kucun
}

/**
 * Rows are not filtered on deleted_at, so an order its owner has deleted can still be inspected.
 */
export async function orderRow(db: Executor, id: number) {
  return db.selectFrom('shop_orders').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
}
