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

const titlesOf = async (rows: Promise<{ title: string }[]>) => (await rows).map((row) => row.title)

export const titleSources: readonly TitleSource[] = [
  { kind: 'assessment', titles: (db) => titlesOf(db.selectFrom('evaluations').select('title').orderBy('id').execute()) },
  { kind: 'help', titles: (db) => titlesOf(db.selectFrom('articles').select('title').where('category_id', 'in', helpCategories(db)).orderBy('id').execute()) },
  { kind: 'article', titles: (db) => titlesOf(db.selectFrom('articles').select('title').where('category_id', 'not in', helpCategories(db)).orderBy('id').execute()) },
]
