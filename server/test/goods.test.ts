/*
 * Exercises the goods queries by calling the domain functions on the test database, without going
 * through HTTP. The suite starts from the seeded demo content and adds a product and a counsellor
 * category once, before the tests, which then only read them. Expected totals, pages and prices
 * follow from those fixtures, so changing the setup means changing the tables below.
 */
import { beforeAll, expect, it } from 'vitest'
import { describeService } from './harness.ts'
import { createCategory, createGoods } from './shop-fixtures.ts'
import { goodsDetail, goodsTotal, listGoods, listProductCategories, type RegionFilter } from '../src/domain/goods.ts'
import { pageRequest, type PageRequest } from '../src/domain/paging.ts'

const everywhere = { province: '', city: '' }

describeService('goods', (service) => {
  const db = () => service().db.kysely
  /** A page of a list, with its total counted afresh. */
  const listOf = async (categoryId: number, region: RegionFilter, request: PageRequest) => {
    // The same object goes to the count and to the page query, so the two cannot disagree about
    // the filter. The new Map keeps a total from an earlier call out of this one.
    const list = { categoryId, region }
    return listGoods(db(), list, request, await goodsTotal(db(), new Map(), list, 0))
  }
  // Filled in beforeAll, after the it.each tables have been evaluated, so table rows cannot
  // contain these ids and carry only expected results.
  let products = 0
  // a service category of its own beside the demo counsellors' (9), so the counts are this suite's
  let counsellors = 0
  beforeAll(async () => {
    counsellors = await createCategory(db(), 'service')
    products = await createCategory(db(), 'product')
    // Prices rise by one fen from 1990 to 2014, so the price of the first item on a page shows how
    // many goods were skipped.
    for (let i = 0; i < 25; i++) await createGoods(db(), products, { money: 1990 + i })
    for (const [province, city] of [['广东省', '深圳市'], ['广东省', '深圳市'], ['广东省', '广州市'], ['北京市', '北京市']] as const) {
      await createGoods(db(), counsellors, { province, city })
    }
  })

  it('answers the product categories of the demo centre and never the counsellor category', async () => {
    const categories = await listProductCategories(db(), 0)
    // Only the first two are compared, because the category made above is listed as well.
    expect(categories.slice(0, 2)).toEqual([{ id: 1, title: '心理图书' }, { id: 2, title: '减压好物' }])
    expect(categories.map((c) => c.id)).toContain(products)
    expect(categories.map((c) => c.id)).not.toContain(counsellors)
  })

  it('seeds at least four goods in each demo category, with fen in their prices, one stock of 3 and one of 0', async () => {
    const [books, comforts] = await Promise.all([1, 2].map(async (gid) => (await listOf(gid, everywhere, pageRequest({ page: 1, page_size: 100 }, 100))).list))
    expect(books!.length).toBeGreaterThanOrEqual(4)
    expect(comforts!.length).toBeGreaterThanOrEqual(4)
    const all = [...books!, ...comforts!]
    // The two stock values may come from either category, in any order.
    expect(all.map((g) => g.kucun)).toEqual(expect.arrayContaining([3, 0]))
    expect(all.some((g) => !g.money.endsWith('.00'))).toBe(true)
    const first = books![0]!
    expect(await goodsDetail(db(), first.id)).toMatchObject({ id: first.id, money: first.money, pic: `/media/goods/1.png`, content: expect.stringContaining('<p>') })
  })

  // With 25 goods, ten a page make 3 pages and the last one holds 5 after skipping 20; three a
  // page make 9, since 25 / 3 is rounded up.
  it.each([
    ['page 1 of ten by default', undefined, undefined, 10, 3, 0],
    ['a later page', 3, undefined, 5, 3, 20],
    ['three a page', 1, 3, 3, 9, 0],
  ])('pages a category: %s', async (_name, page, size, length, totalPage, skipped) => {
    const answer = await listOf(products, everywhere, pageRequest({ page, page_size: size }, 100))
    expect(answer.list).toHaveLength(length)
    expect(answer.total_page).toBe(totalPage)
    // Rebuilds the price text: 1990 / 100 prints as 19.9 and is padded to 19.90; after 20 skipped
    // goods, 2010 gives 20.10.
    expect(answer.list[0]?.money).toBe(`${(1990 + skipped) / 100}`.padEnd(5, '0'))
  })

  it.each([
    ['no region', everywhere, 4],
    ['a province', { province: '广东省', city: '' }, 3],
    ['a province and a city', { province: '广东省', city: '深圳市' }, 2],
    ['a municipality', { province: '北京市', city: '北京市' }, 1],
    ['a region without counsellors', { province: '西藏自治区', city: '拉萨市' }, 0],
  ])('filters counsellors by %s', async (_name, region, count) => {
    const answer = await listOf(counsellors, region, pageRequest({ page: 1, page_size: 10 }, 100))
    expect(answer.list).toHaveLength(count)
    // Checks nothing in the row that expects no counsellors; there the length above is the whole
    // test.
    for (const item of answer.list) expect(item).toMatchObject({ introduce: '简介', position: '' })
  })

  it('keeps the total of a region that holds goods a minute, and none of a region made up', async () => {
    const caches = new Map<string, unknown>()
    const held = { categoryId: counsellors, region: { province: '广东省', city: '深圳市' } }
    const made = { categoryId: counsellors, region: { province: '不存在的省', city: '不存在的市' } }
    expect(await goodsTotal(db(), caches, held, 0)).toBe(2)
    expect(await goodsTotal(db(), caches, made, 0)).toBe(0)
    // Only the region with goods left a key. Were zero totals kept too, made-up region names could
    // grow the map without limit.
    expect([...caches.keys()]).toEqual([`goods-total-${counsellors}-广东省-深圳市`])
  })

  it('answers an unknown goods item as not found', async () => {
    await expect(goodsDetail(db(), 999_999)).rejects.toMatchObject({ code: 40400, message: '商品不存在' })
  })
}, { seeded: true })
