// The demo articles and their category tree, by fixed ids: whatever is missing is added, whatever
// exists stays.
import type { Kysely } from 'kysely'
import type { Database } from '../schema.ts'
import type { Settings } from '../../settings.ts'
import { articleCategories, articles } from './content/articles.ts'
import { raiseCounter } from './evaluation.ts'

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the same signature as every seed step
export async function seedContent(db: Kysely<Database>, settings: Settings): Promise<void> {
  await db.insertInto('article_categories').values(articleCategories).onConflict((oc) => oc.column('id').doNothing()).execute()
  const rows = articles.map((a, i) => ({
    id: i + 1,
    category_id: a.categoryId,
    title: a.title,
    keywords: a.keywords,
    description: a.description,
    images: a.images,
    content: a.content,
    url: a.url ?? '',
    created_at: Math.floor(Date.parse(a.createdAt) / 1000),
  }))
  await db.insertInto('articles').values(rows).onConflict((oc) => oc.column('id').doNothing()).execute()
  await raiseCounter(db, 'article_categories', Math.max(...articleCategories.map((c) => c.id)))
  await raiseCounter(db, 'articles', rows.length)
}
