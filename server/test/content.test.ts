import { beforeAll, describe, expect, it } from 'vitest'
import { Code } from '@corvella/protocol/answer'
import { describeService } from './harness.ts'
import { createUser, type TestUser } from './evaluation-fixtures.ts'
import { nextId } from '../src/db/ids.ts'
import { articleContent, articleTotal, lastReading, listArticleCategories, listArticles, saveReading } from '../src/domain/content.ts'
import { pageRequest } from '../src/domain/paging.ts'
import { ServiceError } from '../src/domain/errors.ts'

/** A category of its own with `count` articles, one a minute; the first made is the oldest. */
const longCategory = { id: 90, count: 125 }

const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => (error instanceof ServiceError ? { code: error.code, msg: error.message } : Promise.reject(error)),
  )

describeService('learning content', (service) => {
  const db = () => service().db.kysely
  let reader: TestUser
  let other: TestUser
  beforeAll(async () => {
    reader = await createUser(service())
    other = await createUser(service())
    await db().insertInto('article_categories').values({ id: longCategory.id, pid: 0, title: '长列表', sort: 9 }).execute()
    const rows = []
    for (let n = 1; n <= longCategory.count; n++) {
      rows.push({
        id: await nextId(db(), 'articles'),
        category_id: longCategory.id,
        title: `第${n}篇`,
        keywords: `关键词${n}`,
        description: '',
        images: `/media/article/${n}.png`,
        content: `<p>正文${n}</p>`,
        url: '',
        created_at: 1_700_000_000 + n * 60,
      })
    }
    await db().insertInto('articles').values(rows).execute()
  })

  const page = async (fields: { page?: unknown; page_size?: unknown }) => {
    const total = await articleTotal(db(), new Map(), longCategory.id, service().clock.now())
    return listArticles(db(), longCategory.id, pageRequest(fields.page, fields.page_size, service().settings.pageSizeCap), total)
  }

  describe('categories', () => {
    it('lists the direct children of a parent in their order', async () => {
      expect(await listArticleCategories(db(), 12)).toEqual([
        { id: 13, title: '建设标准' },
        { id: 14, title: '功能分区' },
        { id: 15, title: '设施配备' },
        { id: 16, title: '管理制度' },
      ])
      expect((await listArticleCategories(db(), 8)).map((c) => c.id)).toEqual([21, 22])
    })

    it('answers an empty list for a parent that does not exist', async () => {
      expect(await listArticleCategories(db(), 4242)).toEqual([])
    })
  })

  describe('article pages', () => {
    it.each([
      ['the first page, newest first', { page: 1, page_size: 10 }, { page: 1, total_page: 13, titles: ['第125篇', '第124篇'], length: 10 }],
      ['a deep page', { page: 12, page_size: 10 }, { page: 12, total_page: 13, titles: ['第15篇', '第14篇'], length: 10 }],
      ['the last, short page', { page: 13, page_size: 10 }, { page: 13, total_page: 13, titles: ['第5篇', '第4篇'], length: 5 }],
      ['a page past the end, empty', { page: 14, page_size: 10 }, { page: 14, total_page: 13, titles: [], length: 0 }],
      ['a size above the cap, held at the cap', { page: 1, page_size: 1000 }, { page: 1, total_page: 2, titles: ['第125篇', '第124篇'], length: 100 }],
      ['no paging fields, the default page', {}, { page: 1, total_page: 13, titles: ['第125篇', '第124篇'], length: 10 }],
      ['paging fields that are not numbers, the default page', { page: 'x', page_size: '-3' }, { page: 1, total_page: 13, titles: ['第125篇', '第124篇'], length: 10 }],
    ])('answers %s', async (_, fields, expected) => {
      const answer = await page(fields)
      expect({ page: answer.page, total_page: answer.total_page, titles: answer.list.slice(0, 2).map((a) => a.title), length: answer.list.length }).toEqual(expected)
    })

    it('answers the list columns only, never the body', async () => {
      const { list } = await page({ page: 1, page_size: 1 })
      expect(list).toEqual([{ id: expect.any(Number), title: '第125篇', images: '/media/article/125.png', keywords: '关键词125', create_time: 1_700_000_000 + 125 * 60 }])
    })

    it('pages a seeded category of seven three at a time', async () => {
      const at = async (n: number) => listArticles(db(), 14, pageRequest(n, 3, 100), await articleTotal(db(), new Map(), 14, 0))
      expect((await Promise.all([1, 2, 3, 4].map(at))).map((p) => [p.list.length, p.total_page])).toEqual([[3, 3], [3, 3], [1, 3], [0, 3]])
    })
  })

  describe('an article', () => {
    it('answers the whole record, and no place for a caller who is not signed in', async () => {
      const [first] = (await page({ page: 1, page_size: 1 })).list
      expect(await articleContent(db(), first!.id, 0)).toEqual({
        id: first!.id, title: '第125篇', images: '/media/article/125.png', keywords: '关键词125', description: '', content: '<p>正文125</p>', url: '',
        create_time: 1_700_000_000 + 125 * 60, position: null,
      })
    })

    it('refuses an article that does not exist as not found', async () => {
      expect(await refusal(articleContent(db(), 999_999, reader.id))).toEqual({ code: Code.notFound, msg: '文章不存在' })
    })
  })

  describe('reading positions', () => {
    const articleIn = async (categoryId: number, index = 0) =>
      (await listArticles(db(), categoryId, pageRequest(1, 10, 100), 10)).list[index]!.id
    const save = (user: TestUser, articleId: number, position: number) => saveReading(db(), { userId: user.id, articleId, position, now: service().clock.now() })

    it('keeps one place per reader and article, each reader seeing their own', async () => {
      const article = await articleIn(15)
      expect((await articleContent(db(), article, reader.id)).position).toBe(0)
      await save(reader, article, 0.4)
      await save(other, article, 0.7)
      await save(reader, article, 0.55)
      expect((await articleContent(db(), article, reader.id)).position).toBe(0.55)
      expect((await articleContent(db(), article, other.id)).position).toBe(0.7)
      const rows = await db().selectFrom('reading_positions').select('user_id').where('article_id', '=', article).execute()
      expect(rows).toHaveLength(2)
    })

    it.each([
      ['below 0', 15, -0.01, { code: Code.badRequest, msg: '阅读位置不正确' }],
      ['above 1', 15, 1.01, { code: Code.badRequest, msg: '阅读位置不正确' }],
      ['not a number', 15, Number.NaN, { code: Code.badRequest, msg: '阅读位置不正确' }],
      ['of an article that does not exist', 0, 0.5, { code: Code.notFound, msg: '文章不存在' }],
    ])('refuses a place %s and keeps nothing', async (_, categoryId, position, expected) => {
      const article = categoryId ? await articleIn(categoryId) : 999_999
      const fresh = await createUser(service())
      expect(await refusal(save(fresh, article, position))).toEqual(expected)
      expect(await db().selectFrom('reading_positions').select('article_id').where('user_id', '=', fresh.id).execute()).toEqual([])
    })

    it('offers the latest unfinished article below a parent, at any depth', async () => {
      const fresh = await createUser(service())
      const [room, document, finished] = [await articleIn(14, 0), await articleIn(23, 0), await articleIn(14, 1)]
      await save(fresh, room, 0.3)
      service().clock.advance(10)
      await save(fresh, document, 0.6)
      service().clock.advance(10)
      await save(fresh, finished, 0.97)
      expect(await lastReading(db(), fresh.id, 12)).toMatchObject({ id: room, position: 0.3, url: '' })
      expect(await lastReading(db(), fresh.id, 8)).toMatchObject({ id: document, position: 0.6 })
      expect(await lastReading(db(), fresh.id, 20)).toBeNull()
      expect(await lastReading(db(), 0, 12)).toBeNull()
    })
  })
}, { seeded: true })
