/*
 * Covers three ways in which long lists are kept quick to read, each against a real database:
 * landmarks that help reach a far page, a total stored beside a list, and catalogue answers held
 * for some seconds. In each, the risk is an answer that no longer matches the rows, so the tests
 * change the rows or write many at once and compare again. The landmark tests call the paging
 * functions directly with a cache map of their own; the other two suites go through the service.
 */
import { beforeAll, expect, it } from 'vitest'
import { describeService, type TestUser } from './harness.ts'
import { nextId } from '../src/db/ids.ts'
import { orderSnFor } from '../src/domain/orders.ts'
import { landmarkEvery, pageOf, pageRequest, type Landmarks } from '../src/domain/paging.ts'
import { listTotalOf, TotalledList } from '../src/domain/totals.ts'
import type { Caches } from '../src/domain/caches.ts'

const gad7 = 2
const category = 50
/** every other id, so that a place in the list is not its id */
const ids = Array.from({ length: 12 * landmarkEvery + 34 }, (_, i) => 500_000 + 2 * i)

describeService('pages far down a long list', (service) => {
  beforeAll(async () => {
    const rows = ids.map((id) => ({ id, category_id: category, title: `题${id}`, description: '', image: '', price: 0, guiding: '', created_at: 0 }))
    // Inserted 500 rows at a time, since a database limits the bound values of one statement and
    // each row brings eight.
    for (let i = 0; i < rows.length; i += 500) await service().db.kysely.insertInto('evaluations').values(rows.slice(i, i + 500)).execute()
  })

  // Reads one page the way a list route would. The listed ids supply the total alone; the rows
  // come from the database, so expected and actual values stay independent.
  const read = (order: Landmarks['order'], caches: Caches, page: number, size: number, listed = ids) => {
    const db = service().db.kysely
    return pageOf(db, {
      ids: db.selectFrom('evaluations').select('id').where('category_id', '=', category).orderBy('id', order),
      // The order is given again because an "in" condition promises none. The cache key below
      // carries the direction too, so that landmarks of one direction are not used for the other.
      rows: (pageIds) => db.selectFrom('evaluations').select('id').where('id', 'in', pageIds).orderBy('id', order).execute(),
      total: listed.length,
      landmarks: { caches, key: `test:${order}`, order, now: 0 },
    }, pageRequest({ page, page_size: size }, 100))
  }

  it.each([
    ['asc', 1, 10],
    ['asc', 10, 10],
    ['asc', 11, 10],
    ['asc', 57, 7],
    ['asc', 121, 10],
    ['asc', 124, 10],
    ['desc', 11, 10],
    ['desc', 100, 13],
    ['desc', 124, 10],
  ] as const)('reads the %s page %i of %i records as the offset names it', async (order, page, size) => {
    // Copied before reversing, as reverse works in place and would turn the ids shared by all the
    // cases.
    const listed = order === 'asc' ? ids : [...ids].reverse()
    const answer = await read(order, new Map(), page, size)
    // Page 57 of 7 covers places 392 to 398, counted from 0. The expected slice comes from plain
    // offsets, so a landmark one place off would show.
    expect(answer.list.map((row) => row.id)).toEqual(listed.slice((page - 1) * size, page * size))
    expect(answer.total_page).toBe(Math.ceil(ids.length / size))
  })

  it('makes its landmarks anew when the total of the list changed', async () => {
    const caches: Caches = new Map()
    // Fills the cache, which the second read below is given again.
    await read('asc', caches, 50, 10)
    // A row near the start shifts every later place by one: place 490 held id 500980 and now holds
    // 500982. Old landmarks would begin the page one row off. The tests above need the full list,
    // so this deletion comes last.
    const gone = ids[5]!
    await service().db.kysely.deleteFrom('evaluations').where('id', '=', gone).execute()
    const listed = ids.filter((id) => id !== gone)
    const answer = await read('asc', caches, 50, 10, listed)
    expect(answer.list.map((row) => row.id)).toEqual(listed.slice(490, 500))
  })
})

describeService('the results total kept beside the list', (service) => {
  let owner: TestUser
  beforeAll(async () => {
    owner = await service().user()
  })

  it("counts each of 24 submissions at once, and pages the user's results by it", async () => {
    const db = service().db.kysely
    const { body: asked } = await service().call('getSubject', { lid: gad7 }, owner)
    // Builds a complete answer sheet by taking the first option of each question, or 0 where a
    // question has no options.
    const record = JSON.stringify(
      (asked.data as { id: number; need_judge: number; options: { id: number }[] }[]).map((q) => ({ sid: q.id, soid: q.options[0]?.id ?? 0, text: '', whether: q.need_judge === 1 ? 1 : 0 })),
    )
    const orders: string[] = []
    for (let i = 0; i < 24; i += 1) {
      const id = await nextId(db, 'evaluation_orders')
      const orderSn = orderSnFor(id, 0)
      // Written straight to the table as paid, one order for each submission, so that no payment
      // has to be played through.
      await db.insertInto('evaluation_orders').values({ id, order_sn: orderSn, user_id: owner.id, evaluation_id: gad7, price: 0, status: 1, created_at: 0, paid_at: 0 }).execute()
      orders.push(orderSn)
    }
    const answers = await Promise.all(orders.map((orderSn) => service().call('topicsubmit', { lid: gad7, order_id: orderSn, record }, owner)))
    expect(answers.map((answer) => answer.body.code)).toEqual(orders.map(() => 0))
    // A total that was read, raised and written back would lose some of the parallel submissions
    // and end below 24.
    expect(await listTotalOf(db, TotalledList.testResults, owner.id)).toBe(24)
    const page = await service().call('getTestResultList', { page: 3 }, owner)
    expect(page.body.data).toMatchObject({ page: 3, total_page: 3 })
    // With ten results a page, 24 make pages of 10, 10 and 4.
    expect(page.body.data.list).toHaveLength(4)
  })
}, { seeded: true })

describeService('catalogue pages answered alike', (service) => {
  const url = '/v1/evaluation/getList?cid=96&page=1'
  const titles = async () => ((await service().call({ method: 'GET', url })).body.data.list as { title: string }[]).map((item) => item.title)

  it('are kept for the seconds of the setting, then read anew', async () => {
    const db = service().db.kysely
    await db.insertInto('evaluations').values({ id: 40_001, category_id: 96, title: '旧题', description: '', image: '', price: 0, guiding: '', created_at: 0 }).execute()
    expect(await titles()).toEqual(['旧题'])
    // Changed directly in the database, so nothing tells the service that its kept answer is out
    // of date.
    await db.updateTable('evaluations').set({ title: '新题' }).where('id', '=', 40_001).execute()
    service().clock.advance(4)
    expect(await titles()).toEqual(['旧题'])
    // Now 5 seconds after the first read, exactly the setting, and the answer is read anew. The
    // read at 4 seconds did not prolong its life.
    service().clock.advance(1)
    expect(await titles()).toEqual(['新题'])
  })
}, { overrides: { catalogueCacheSeconds: 5 } })
