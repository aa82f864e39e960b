/*
 * Checks the product centre, which combines two goods sections with a tabbed list of articles.
 * `centre` scripts all four requests and must run before the page is mounted; calling it again
 * later replaces replies that were left hanging. The scripted ids and titles are derived from the
 * category asked for, so what appears on the page tells which request it came from.
 */
import { describe, expect, it } from 'vitest'
import { Tabs } from 'vant'
import { flush, mountPage, record, service, type RecordedRequest } from '@/kit/testing'
import Product from './product.vue'
import { ok } from './shop-fixtures.testing'

const route = 'pages/index/product/product'
const card = (id: number) => ({ id, title: `商品${id}`, pic: `/media/goods/${id}.png`, money: '19.90', kucun: 1, introduce: '', position: '', province: '', city: '' })
/**
 * Article 1 of category 13 gets the id 1301 and the title `文章13-1`, so the category can be read
 * from either.
 */
const article = (cid: number, n: number) => ({ id: cid * 100 + n, title: `文章${cid}-${n}`, images: '/media/a.png', keywords: '', create_time: 0 })

/**
 * A goods list holds one card whose id is the category's own `gid`. Passing fewer categories
 * leaves out sections.
 */
function centre(categories = [{ id: 1, title: '心理图书' }, { id: 2, title: '减压好物' }]) {
  service.reply('GET', 'shop/getGoodsCategory', ok(categories))
  service.reply('GET', 'shop/getGoodsList', (request: RecordedRequest) => ok({ list: [card(Number((request.data as { gid: number }).gid))], page: 1, total_page: 1 }))
  service.reply('GET', 'content/article/getCategory', ok([{ id: 13, title: '建设标准' }, { id: 14, title: '功能分区' }]))
  service.reply('GET', 'content/article/getList', (request: RecordedRequest) => {
    const cid = Number((request.data as { cid: number }).cid)
    return ok({ list: [article(cid, 1), article(cid, 2)], page: 1, total_page: 1 })
  })
}

const sent = (path: string) => record.requests.filter((r) => r.url.includes(path)).map((r) => r.data)
const articles = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findAll('.product__article-title').map((a) => a.text())

describe('the product centre', () => {
  // The first section names a page size of 3 and the second sends none, which leaves the size to
  // the service. The article list starts with the first tab that came, 13.
  it('asks three goods of the first category, the default page of the second, and three articles of the first tab', async () => {
    centre()
    const page = await mountPage(Product, { route })
    expect(sent('shop/getGoodsCategory')).toEqual([{ pid: 0, tier: 0 }])
    expect(sent('shop/getGoodsList')).toEqual([{ page_size: 3, gid: 1 }, { gid: 2 }])
    expect(sent('content/article/getCategory')).toEqual([{ pid: 12, tier: 0 }])
    expect(sent('content/article/getList')).toEqual([{ cid: 13, page: 1, page_size: 3 }])
    expect(page.wrapper.findAll('.product__header-title').map((h) => h.text())).toEqual(['心理图书', '减压好物'])
    expect(articles(page)).toEqual(['文章13-1', '文章13-2'])
  })

  // With a single category there is one header and one goods request; nothing is asked for the
  // absent second section.
  it('shows only the sections of the categories there are', async () => {
    centre([{ id: 1, title: '心理图书' }])
    const page = await mountPage(Product, { route })
    expect(page.wrapper.findAll('.product__header-title').map((h) => h.text())).toEqual(['心理图书'])
    expect(sent('shop/getGoodsList')).toEqual([{ page_size: 3, gid: 1 }])
  })

  // The request for tab 14 hangs, so the list can be seen empty after the tap. The replies are
  // then restored and tab 13 is chosen, whose articles fill the list although 14 was never
  // answered.
  it('empties the articles at a tab tap and shows only the answer of the latest one', async () => {
    centre()
    const page = await mountPage(Product, { route })
    service.hang('GET', 'content/article/getList')
    // The event is emitted on the tabs component itself; the page reads the tab's id from `name`.
    page.wrapper.findComponent(Tabs).vm.$emit('click-tab', { name: 14 })
    await flush()
    expect(articles(page)).toEqual([])
    centre()
    page.wrapper.findComponent(Tabs).vm.$emit('click-tab', { name: 13 })
    await flush()
    expect(articles(page)).toEqual(['文章13-1', '文章13-2'])
  })

  it('opens a category, an article and a product from their places', async () => {
    centre()
    const page = await mountPage(Product, { route })
    await page.wrapper.findAll('.product__header')[1]!.trigger('click')
    await page.wrapper.find('.product__article').trigger('click')
    await page.wrapper.find('.pro-card__buy').trigger('click')
    // The second header leads to category 2, the first article is number 1 of tab 13, and the
    // first buy button belongs to the card of category 1. Ids arrive as strings because they
    // travel in the address.
    expect(record.navigations.map((n) => [n.route, n.query])).toEqual([
      ['pages/index/product/productlist/productlist', { pid: '2' }],
      ['pages/index/abilitydetial', { id: '1301', title: '文章13-1' }],
      ['pages/index/product/produintrod', { id: '1', title: '商品1' }],
    ])
  })
})
