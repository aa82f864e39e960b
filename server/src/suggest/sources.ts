// Where the suggestions' titles come from: one source a kind of content. A kind of content that
// the search should find adds its source here.
import type { Executor } from '../db/executor.ts'

export interface TitleSource {
  kind: string
  titles(db: Executor): Promise<string[]>
}

/** The content category whose subcategories hold the help articles. */
const helpCategory = 3

const helpCategories = (db: Executor) =>
  db.selectFrom('article_categories').select('id').where((eb) => eb.or([eb('id', '=', helpCategory), eb('pid', '=', helpCategory)]))

/** The listed goods of categories of one kind: counsellors and coaches are goods of 'service' categories. */
const listedGoods = (db: Executor, kind: 'product' | 'service') =>
  db.selectFrom('goods as g').innerJoin('goods_categories as c', 'c.id', 'g.category_id').select('g.title').where('c.kind', '=', kind).where('g.listed', '=', 1).orderBy('g.id').execute()

const titlesOf = async (rows: Promise<{ title: string }[]>) => (await rows).map((row) => row.title)

export const titleSources: readonly TitleSource[] = [
  { kind: 'assessment', titles: (db) => titlesOf(db.selectFrom('evaluations').select('title').orderBy('id').execute()) },
  { kind: 'help', titles: (db) => titlesOf(db.selectFrom('articles').select('title').where('category_id', 'in', helpCategories(db)).orderBy('id').execute()) },
  { kind: 'article', titles: (db) => titlesOf(db.selectFrom('articles').select('title').where('category_id', 'not in', helpCategories(db)).orderBy('id').execute()) },
  { kind: 'counsellor', titles: (db) => titlesOf(listedGoods(db, 'service')) },
  { kind: 'product', titles: (db) => titlesOf(listedGoods(db, 'product')) },
]
