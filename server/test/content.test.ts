/*
 * Drives the learning-content endpoints through the test service and checks the answers, and for
 * reading positions also the stored rows. The setup stores 125 articles in a category of their
 * own, so the paging numbers don't depend on the seed; the other tests read seeded categories by
 * fixed ids. Tests get an article id from the list endpoint and pass it to the detail and reading
 * endpoints. `reader` and `other` are shared by the whole suite, so tests that look at a user's
 * rows or latest article make a new user first.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { Code } from '@corvella/protocol/answer'
import { describeService, type TestUser } from './harness.ts'
import { nextId } from '../src/db/ids.ts'

/** A category of its own with `count` articles, one a minute; the first made is the oldest. */
const longCategory = { id: 90, count: 125 }

describeService('learning content', (service) => {
  // Asks for the service on each use, so nothing is taken from it while the tests are still being
  // collected.
  const db = () => service().db.kysely
  let reader: TestUser
  let other: TestUser
  beforeAll(async () => {
    reader = await service().user()
    other = await service().user()
    await db().insertInto('article_categories').values({ id: longCategory.id, pid: 0, title: '长列表', sort: 9 }).execute()
    const rows = []
    // Ids are awaited one by one, so they are drawn in the order of the articles. The 60-second
    // step gives each article its own time, which makes newest first unambiguous: article 125 gets
    // 1_700_007_500 and comes first.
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

  /** The first article on a page of a category. */
  const articleIn = async (cid: number, index = 0) => {
    // Looks at the first ten articles only, so `index` must be 0 to 9 and within the category's
    // length; past the end, reading `id` throws and the test stops here.
    const { body } = await service().call('rticlelist', { cid, page: 1, page_size: 10 })
    return body.data.list[index]!.id
  }

  describe('categories', () => {
    it('lists the direct children of a parent in their order', async () => {
      // `toEqual` on the whole body fixes the order and the exact fields of each child, so an
      // extra column fails the test.
      expect((await service().call('articlegetCategory', { pid: 12, tier: 0 })).body).toEqual({
        code: 0,
        msg: '操作成功',
        data: [{ id: 13, title: '建设标准' }, { id: 14, title: '功能分区' }, { id: 15, title: '设施配备' }, { id: 16, title: '管理制度' }],
      })
      expect((await service().call('articlegetCategory', { pid: 21, tier: 0 })).body.data).toEqual([{ id: 23, title: '学习文档' }, { id: 24, title: '学习视频' }])
    })

    it('answers an empty list for a parent that does not exist', async () => {
      // An unknown parent is a success with an empty list, not a not-found answer.
      expect((await service().call('articlegetCategory', { pid: 4242 })).body).toMatchObject({ code: 0, data: [] })
    })
  })

  describe('article pages', () => {
    // Worked from 125 articles, newest first. At 10 a page there are 13 pages: page 12 skips 110
    // and starts at article 15, and page 13 skips 120 and holds the last 5. At the cap of 100
    // there are 2 pages.
    it.each([
      ['the first page, newest first', { page: 1, page_size: 10 }, { page: 1, total_page: 13, titles: ['第125篇', '第124篇'], length: 10 }],
      ['a deep page', { page: 12, page_size: 10 }, { page: 12, total_page: 13, titles: ['第15篇', '第14篇'], length: 10 }],
      ['the last, short page', { page: 13, page_size: 10 }, { page: 13, total_page: 13, titles: ['第5篇', '第4篇'], length: 5 }],
      ['a page past the end, empty', { page: 14, page_size: 10 }, { page: 14, total_page: 13, titles: [], length: 0 }],
      ['a size above the cap, held at the cap', { page: 1, page_size: 1000 }, { page: 1, total_page: 2, titles: ['第125篇', '第124篇'], length: 100 }],
      ['no paging fields, the default page', {}, { page: 1, total_page: 13, titles: ['第125篇', '第124篇'], length: 10 }],
      ['paging fields that are no page, the default page', { page: 'x', page_size: '-3' }, { page: 1, total_page: 13, titles: ['第125篇', '第124篇'], length: 10 }],
    ])('answers %s', async (_, paging, expected) => {
      // The spread lets the row with `{}` send no paging fields at all.
      const { body } = await service().call('rticlelist', { cid: longCategory.id, ...paging })
      expect(body.code).toBe(0)
      const { page, total_page, list } = body.data
      // Two titles are enough to show where a page starts, and the length shows where it ends; an
      // empty page gives an empty title list.
      expect({ page, total_page, titles: list.slice(0, 2).map((a) => a.title), length: list.length }).toEqual(expected)
    })

    it('answers the list columns only, never the body', async () => {
      const { body } = await service().call('rticlelist', { cid: longCategory.id, page: 1, page_size: 1 })
      // The exact match is what proves the body is left out: a `content` key in the list item
      // would fail it.
      expect(body.data.list).toEqual([{ id: expect.any(Number), title: '第125篇', images: '/media/article/125.png', keywords: '关键词125', create_time: 1_700_000_000 + 125 * 60 }])
    })

    it('pages the seven seeded articles of a counselling-room tab three at a time', async () => {
      // Seven articles at three a page make 3, 3 and 1, then nothing. The total stays 3 on page 4,
      // past the end.
      const pages = await Promise.all([1, 2, 3, 4].map((page) => service().call('rticlelist', { cid: 14, page, page_size: 3 })))
      expect(pages.map(({ body }) => [body.data.list.length, body.data.total_page])).toEqual([[3, 3], [3, 3], [1, 3], [0, 3]])
    })

    it.each([['1.5'], ['abc'], ['0'], ['']])('refuses the category "%s", which is no id', async (cid) => {
      // The address is written by hand so that the id reaches the service as raw query text, the
      // empty one included.
      expect((await service().call({ method: 'GET', url: `/v1/content/article/getList?cid=${cid}&page=1` })).body).toMatchObject({ code: Code.badRequest, data: null })
    })
  })

  describe('an article', () => {
    it('answers the whole record, with no place for a caller who is not signed in', async () => {
      const id = await articleIn(longCategory.id)
      // Called without a user, so `position` is null. A signed-in reader with nothing saved gets 0
      // instead, as the reading tests show.
      expect((await service().call('articleinfo', { id })).body.data).toEqual({
        id, title: '第125篇', images: '/media/article/125.png', keywords: '关键词125', description: '', content: '<p>正文125</p>', url: '',
        create_time: 1_700_000_000 + 125 * 60, position: null,
      })
    })

    it('answers a video article with its address', async () => {
      const [page, clip] = await Promise.all([articleIn(24, 0), articleIn(24, 1)])
      const urls = await Promise.all([page, clip].map(async (id) => (await service().call('articleinfo', { id })).body.data.url))
      // Sorted because the test doesn't fix which of the two comes first in the category.
      expect(urls.sort()).toEqual(['/media/video/breathing.html', '/media/video/breathing.mp4'])
    })

    it('refuses an article that does not exist as not found', async () => {
      expect((await service().call('articleinfo', { id: 999_999 }, reader)).body).toEqual({ code: Code.notFound, msg: '文章不存在', data: null })
    })
  })

  describe('reading positions', () => {
    const save = (user: TestUser, id: number, position: number) => service().call('saveReading', { id, position }, user)
    const positionOf = async (user: TestUser, id: number) => (await service().call('articleinfo', { id }, user)).body.data.position

    it('keeps one place per reader and article, each reader seeing their own', async () => {
      const article = await articleIn(15)
      // Must come before the first save: it shows that a signed-in reader without a stored place
      // starts at 0.
      expect(await positionOf(reader, article)).toBe(0)
      expect((await save(reader, article, 0.4)).body).toEqual({ code: 0, msg: '操作成功', data: null })
      await save(other, article, 0.7)
      // Overwrites the reader's 0.4 after the other reader has saved 0.7, so a mix-up between
      // readers would show in the next check.
      await save(reader, article, 0.55)
      expect([await positionOf(reader, article), await positionOf(other, article)]).toEqual([0.55, 0.7])
      // Three saves by two readers leave two rows, one for each reader.
      expect(await db().selectFrom('reading_positions').select('user_id').where('article_id', '=', article).execute()).toHaveLength(2)
    })

    it('keeps one row for 50 places sent at once', async () => {
      const user = await service().user()
      const article = await articleIn(16)
      // Places 0.01 to 0.50, all in range, so each request must succeed. Which of them is kept in
      // the end is left open.
      const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => save(user, article, (i + 1) / 100)))
      expect(answers.every(({ body }) => body.code === 0)).toBe(true)
      const rows = await db().selectFrom('reading_positions').select('position').where('user_id', '=', user.id).execute()
      expect(rows).toHaveLength(1)
    })

    it.each([
      ['below 0', -0.01, { code: Code.badRequest, msg: '阅读位置不正确' }],
      ['above 1', 1.01, { code: Code.badRequest, msg: '阅读位置不正确' }],
      ['of an article that does not exist', 0.5, { code: Code.notFound, msg: '文章不存在' }],
    ])('refuses a place %s and keeps nothing', async (name, position, expected) => {
      const user = await service().user()
      // The row's name picks the article: a name with "not exist" gets an id that isn't stored.
      // Rewording that row would send 0.5 to a real article, which is accepted.
      const article = name.includes('not exist') ? 999_999 : await articleIn(15)
      expect((await save(user, article, position)).body).toMatchObject(expected)
      // The user is new, so any row found here could only come from the refused save.
      expect(await db().selectFrom('reading_positions').select('article_id').where('user_id', '=', user.id).execute()).toEqual([])
    })

    it('keeps nothing for a caller who is not signed in', async () => {
      const article = await articleIn(15)
      // The raw call carries no authorization header; the article and the place are valid, so
      // being signed out is the reason for the refusal.
      expect((await service().call({ method: 'POST', url: '/v1/content/article/saveReading', payload: { id: article, position: 0.5 } })).body.code).toBe(Code.notSignedIn)
    })

    it('offers the latest unfinished article below a parent, at any depth, and nothing to a caller who is not signed in', async () => {
      const user = await service().user()
      const [room, finished, document] = await Promise.all([articleIn(14, 0), articleIn(14, 1), articleIn(23, 0)])
      await save(user, room, 0.3)
      // The clock moves between saves so that each has its own time and "latest" has one answer.
      service().clock.advance(10)
      await save(user, document, 0.6)
      service().clock.advance(10)
      // Saved last but almost at the end: if 0.97 still counted as unfinished, it would be the
      // answer for parent 12 instead of `room`.
      await save(user, finished, 0.97)
      const last = async (pid: number, who?: TestUser) => (await service().call('lastReading', { pid }, who)).body.data
      expect(await last(12, user)).toEqual({ id: room, title: expect.any(String), url: '', position: 0.3 })
      // The document lies in category 23, a child of 21, so parent 8 finds it only by going down
      // more than one level.
      expect(await last(8, user)).toMatchObject({ id: document, position: 0.6 })
      expect(await last(20, user)).toBeNull()
      expect(await last(12)).toBeNull()
    })
  })
}, { seeded: true })
