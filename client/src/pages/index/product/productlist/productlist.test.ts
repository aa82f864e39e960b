/*
 * Checks that the goods list of a category loads page after page up to the last and offers a retry
 * when the first load fails.
 */
import { expect, it } from 'vitest'
import { flush, mountPage, record, service, type RecordedRequest } from '@/kit/testing'
import Productlist from './productlist.vue'
import { ok } from '../shop-fixtures.testing'

const route = 'pages/index/product/productlist/productlist'

it('asks the next page at the bottom until the last one', async () => {
  // Two pages with one product each, numbered like the page, so the titles show the order in which
  // the pages were added.
  service.reply('GET', 'shop/getGoodsList', (request: RecordedRequest) => {
    const page = Number((request.data as { page: number }).page)
    return ok({ list: [{ id: page, title: `商品${page}`, pic: '/p.png', money: '1.00', kucun: 1, introduce: '', position: '', province: '', city: '' }], page, total_page: 2 })
  })
  const page = await mountPage(Productlist, { route, query: { pid: '1' } })
  page.reachBottom()
  await flush()
  // Page 2 of 2 is already there, so this reach must send nothing; a third request would break the
  // comparison below.
  page.reachBottom()
  await flush()
  expect(record.requests.map((r) => r.data)).toEqual([{ gid: '1', page: 1 }, { gid: '1', page: 2 }])
  expect(page.wrapper.findAll('.pro-card__title').map((t) => t.text())).toEqual(['商品1', '商品2'])
})

// The failure hits the first page, so the message and the button stand in place of the list.
it('offers to load again when no answer came', async () => {
  service.fail('GET', 'shop/getGoodsList')
  const page = await mountPage(Productlist, { route, query: { pid: '1' } })
  expect(page.wrapper.text()).toContain('网络不给力，请检查网络后重试')
  expect(page.wrapper.text()).toContain('重新加载')
})
