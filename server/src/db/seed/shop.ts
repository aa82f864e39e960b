// The demo product centre, by fixed ids: whatever is missing is added, whatever exists stays.
import type { Kysely } from 'kysely'
import type { Database } from '../schema.ts'
import type { Settings } from '../../settings.ts'
import { fenOfYuan } from '../../domain/money.ts'
import { raiseCounter } from './evaluation.ts'
import { productCategories, products } from './content/products.ts'

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the same signature as every seed step
export async function seedShop(db: Kysely<Database>, settings: Settings): Promise<void> {
  const now = Math.floor(Date.now() / 1000)
  // `sort` is the position in the list, from 0, so reordering the list affects only rows not yet
  // inserted.
  const categoryRows = productCategories.map((c, i) => ({ id: c.id, pid: 0, title: c.title, kind: 'product' as const, sort: i }))
  const goodsRows = products.map((p) => {
    const money = fenOfYuan(p.money)
    // Thrown while the rows are still being built, before the transaction opens, so one bad price
    // leaves both tables untouched.
    if (money === undefined) throw new Error(`demo product ${p.id} has a price that is not yuan with fen: ${p.money}`)
    return {
      id: p.id,
      category_id: p.categoryId,
      title: p.title,
      pic: p.pic,
      money,
      kucun: p.kucun,
      introduce: p.introduce,
      content: p.content,
      position: '',
      resume: '',
      start_time: '',
      end_time: '',
      province: '',
      city: '',
      listed: 1,
      created_at: now,
    }
  })
  // Categories and goods commit together or not at all, so a failed goods insert leaves no new
  // categories behind.
  await db.transaction().execute(async (trx) => {
    await trx.insertInto('goods_categories').values(categoryRows).onConflict((oc) => oc.column('id').doNothing()).execute()
    // A row whose id exists is skipped whole: a new price in the list never reaches a product
    // already stored.
    await trx.insertInto('goods').values(goodsRows).onConflict((oc) => oc.column('id').doNothing()).execute()
  })
  // Takes the largest id, not the row count, so gaps are fine: ids 1, 2 and 7 give 7. An empty
  // list would give -Infinity.
  await raiseCounter(db, 'goods_categories', Math.max(...categoryRows.map((r) => r.id)))
  await raiseCounter(db, 'goods', Math.max(...goodsRows.map((r) => r.id)))
}
