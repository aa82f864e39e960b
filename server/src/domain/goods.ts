// Goods: the product centre's categories, a category's goods page by page (counsellors and coaches
// filtered by region), and one goods item's detail.
import type { GoodsCategory, GoodsDetail, GoodsItem } from '@corvella/protocol/contract/shop'
import type { Paged } from '@corvella/protocol/contract/fields'
import type { Executor } from '../db/executor.ts'
import type { Caches } from './caches.ts'
import { checkedCredentials, verifiedGoods } from './counsellors.ts'
import { notFound } from './errors.ts'
import { yuanOfFen } from './money.ts'
import { keptTotal, pageOf, type PageRequest } from './paging.ts'

/** The product categories under `pid`; counsellor and coach categories are never among them. */
export async function listProductCategories(db: Executor, pid: number): Promise<GoodsCategory[]> {
  return db
    .selectFrom('goods_categories')
    .select(['id', 'title'])
    .where('kind', '=', 'product')
    .where('pid', '=', pid)
    .orderBy('sort')
    .orderBy('id')
    .execute()
}

const itemColumns = ['id', 'title', 'pic', 'money', 'kucun', 'introduce', 'position', 'province', 'city'] as const

function itemOf<R extends { money: number }>(row: R): Omit<R, 'money'> & { money: string } {
  return { ...row, money: yuanOfFen(row.money) }
}

/** Where the list is narrowed to: a province, or a province and one of its cities; empty texts mean everywhere. */
export interface RegionFilter {
  province: string
  city: string
}

/** Where a list is kept: the category and the region it is narrowed to. */
export interface GoodsList {
  categoryId: number
  region: RegionFilter
}

function listedIds(db: Executor, { categoryId, region }: GoodsList) {
  return db
    .selectFrom('goods')
    .select('id')
    .where('category_id', '=', categoryId)
    .where('listed', '=', 1)
    .$if(region.province !== '', (q) => q.where('province', '=', region.province))
    .$if(region.province !== '' && region.city !== '', (q) => q.where('city', '=', region.city))
}

/** The number of goods in a list (kept a minute): counting a long category costs more than its page. */
export async function goodsTotal(db: Executor, caches: Caches, list: GoodsList, now: number): Promise<number> {
  return keptTotal(caches, `goods-total-${list.categoryId}-${list.region.province}-${list.region.city}`, now, async () => {
    const row = await db
      .selectFrom(listedIds(db, list).as('listed'))
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow()
    return Number(row.n)
  })
}

/** One page of a list of goods, in the order they were added; `total` is the kept one. */
export async function listGoods(db: Executor, list: GoodsList, request: PageRequest, total: number): Promise<Paged<GoodsItem>> {
  const page = await pageOf(
    db,
    {
      ids: listedIds(db, list).orderBy('id'),
      rows: (pageIds) => db.selectFrom('goods').select(itemColumns).where('id', 'in', pageIds).orderBy('id').execute(),
      total,
    },
    request,
  )
  const verified = await verifiedGoods(db, page.list.map((row) => row.id))
  return { ...page, list: page.list.map((row) => ({ ...itemOf(row), verified: verified.has(row.id) ? 1 : 0 })) }
}

/** A listed goods item of any category; anything else answers as not found. */
export async function goodsDetail(db: Executor, id: number): Promise<GoodsDetail> {
  const row = await db
    .selectFrom('goods')
    .select([...itemColumns, 'content', 'resume', 'start_time', 'end_time'])
    .where('id', '=', id)
    .where('listed', '=', 1)
    .executeTakeFirst()
  if (!row) return notFound('商品不存在')
  const credentials = await checkedCredentials(db, id)
  return { ...itemOf(row), verified: credentials.length ? 1 : 0, credentials }
}
