// Learning content: the category tree, one category's articles a page at a time, an article with
// the caller's place in it, and the places readers keep. Reads are public; places are a signed-in
// reader's own.
import type { ArticleCategory, ArticleContent, ArticleItem, ReadingPlace } from '@corvella/protocol/contract/content'
import type { Paged } from '@corvella/protocol/contract/fields'
import { readingWindow } from '@corvella/protocol/reading'
import type { Executor } from '../db/executor.ts'
import type { Caches } from './caches.ts'
import { badRequest, notFound } from './errors.ts'
import { keptTotal, pageOf, type PageRequest } from './paging.ts'

const articleMissing = () => notFound('文章不存在')

/** The direct children of `pid`, in their order. */
export async function listArticleCategories(db: Executor, pid: number): Promise<ArticleCategory[]> {
  return db.selectFrom('article_categories').select(['id', 'title']).where('pid', '=', pid).orderBy('sort').orderBy('id').execute()
}

/** The number of articles in a category (kept a minute). */
export async function articleTotal(db: Executor, caches: Caches, categoryId: number, now: number): Promise<number> {
  return keptTotal(caches, `article-total-${categoryId}`, now, async () => {
    const row = await db
      .selectFrom('articles')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('category_id', '=', categoryId)
      .executeTakeFirstOrThrow()
    return Number(row.n)
  })
}

/** One page of a category's articles, newest first, with the list columns only. */
export async function listArticles(db: Executor, categoryId: number, request: PageRequest, total: number): Promise<Paged<ArticleItem>> {
  return pageOf(db, {
    ids: db.selectFrom('articles').select('id').where('category_id', '=', categoryId).orderBy('created_at', 'desc').orderBy('id', 'desc'),
    rows: (pageIds) =>
      db
        .selectFrom('articles')
        .select(['id', 'title', 'images', 'keywords', 'created_at as create_time'])
        .where('id', 'in', pageIds)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .execute(),
    total,
  }, request)
}

async function positionOf(db: Executor, userId: number, articleId: number): Promise<number> {
  const row = await db
    .selectFrom('reading_positions')
    .select('position')
    .where('user_id', '=', userId)
    .where('article_id', '=', articleId)
    .executeTakeFirst()
  return row?.position ?? 0
}

/** An article in full; `position` is the caller's place in it, null for a caller who is not signed in (`userId` 0). */
export async function articleContent(db: Executor, id: number, userId: number): Promise<ArticleContent> {
  const [row, position] = await Promise.all([
    db
      .selectFrom('articles')
      .select(['id', 'title', 'images', 'keywords', 'description', 'content', 'url', 'created_at'])
      .where('id', '=', id)
      .executeTakeFirst(),
    userId ? positionOf(db, userId, id) : null,
  ])
  if (!row) return articleMissing()
  const { created_at: createTime, ...article } = row
  return { ...article, create_time: createTime, position }
}

/** Keeps how far the reader got in an article, over what was kept before. */
export async function saveReading(db: Executor, reading: { userId: number; articleId: number; position: number; now: number }): Promise<void> {
  const { userId, articleId, position, now } = reading
  if (!Number.isFinite(position) || position < 0 || position > 1) badRequest('阅读位置不正确')
  const article = await db.selectFrom('articles').select('id').where('id', '=', articleId).executeTakeFirst()
  if (!article) articleMissing()
  await db
    .insertInto('reading_positions')
    .values({ user_id: userId, article_id: articleId, position, updated_at: now })
    .onConflict((oc) => oc.columns(['user_id', 'article_id']).doUpdateSet({ position, updated_at: now }))
    .execute()
}

/** The reader's latest article left unfinished anywhere below category `pid`; null for none, or for no reader (`userId` 0). */
export async function lastReading(db: Executor, userId: number, pid: number): Promise<ReadingPlace | null> {
  if (!userId) return null
  const row = await db
    // every category below `pid`; `union` rather than `union all` ends the walk even on a loop in the tree
    .withRecursive('below(id)', (qb) =>
      qb
        .selectFrom('article_categories')
        .select('id')
        .where('pid', '=', pid)
        .union((eb) => eb.selectFrom('article_categories as c').innerJoin('below', 'below.id', 'c.pid').select('c.id')),
    )
    .selectFrom('reading_positions as r')
    .innerJoin('articles as a', 'a.id', 'r.article_id')
    .select(['a.id', 'a.title', 'a.url', 'r.position'])
    .where('r.user_id', '=', userId)
    .where('r.position', '>=', readingWindow.from)
    .where('r.position', '<=', readingWindow.to)
    .where('a.category_id', 'in', (eb) => eb.selectFrom('below').select('below.id'))
    .orderBy('r.updated_at', 'desc')
    .orderBy('a.id', 'desc')
    .limit(1)
    .executeTakeFirst()
  return row ?? null
}
