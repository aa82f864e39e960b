/*
 * Mounts the introduction page and two shared components on their own, then reads the rendered
 * text and the kit's `record` of titles and navigations. The detail answer is installed before
 * mounting, since the page asks for it while opening.
 */
import { expect, it } from 'vitest'
import { mountPage, record, service } from '@/kit/testing'
import Produintrod from './produintrod.vue'
import ProList from '@/components/ProList.vue'
import ProInstruc from '@/components/ProInstruc.vue'
import { goods, ok } from './shop-fixtures.testing'

it('takes its title from the query as it comes, shows the description and opens the confirmation', async () => {
  service.reply('GET', 'shop/getGoodsDetail', ok(goods({ content: '<p>好书</p>' })))
  const page = await mountPage(Produintrod, { route: 'pages/index/product/produintrod', query: { id: '101', title: '情绪的 小船' } })
  expect(record.titles).toEqual(['情绪的 小船'])
  expect(page.wrapper.find('.produintrod__content').text()).toBe('好书')
  // The title is left out of the confirmation's query: toEqual on `query` admits the id alone.
  await page.wrapper.find('.produintrod__buy').trigger('click')
  expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', route: 'pages/index/product/productinfo', query: { id: '101' } })])
})

// Each component is mounted with a route and no props.
it.each([
  ['components/ProList', ProList],
  ['components/ProInstruc', ProInstruc],
])('shows no entries when %s is opened as a page of its own', async (route, component) => {
  const page = await mountPage(component, { route })
  expect(page.wrapper.text()).toBe('')
})
