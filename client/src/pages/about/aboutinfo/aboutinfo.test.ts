/*
 * Drives the category list through paging, search and opening a card. The scripted service builds
 * each answer from the request it gets, so the titles on screen show which page or search was
 * fetched. The footer's state depends on a timer, which the tests advance by hand after letting
 * the answers land.
 */
import { describe, expect, it, vi } from 'vitest'
import { Search } from 'vant'
import { flush, mountPage, record, service, type RecordedRequest } from '@/kit/testing'
import AboutInfo from './aboutinfo.vue'

const item = (id: number) => ({ id, title: `测评${id}`, description: '', image: `/p${id}.png` })

/** A category of `pages` pages with one item each; pages past the last answer an empty list. */
function category(pages: number) {
  // A request with a `title` counts as a search and gets the single item 90, whatever the page.
  // Otherwise page n gets item n: with `pages` = 3, page 3 holds 测评3 and page 4 is empty.
  service.reply('GET', 'evaluation/getList', (request: RecordedRequest) => {
    const data = request.data as Record<string, unknown>
    if (data.title !== undefined) return { code: 0, msg: '', data: { list: [item(90)], page: 1, total_page: 1 } }
    const page = Number(data.page)
    return { code: 0, msg: '', data: { list: page <= pages ? [item(page)] : [], page, total_page: pages } }
  })
}

async function open() {
  const page = await mountPage(AboutInfo, { route: 'pages/about/aboutinfo/aboutinfo', query: { id: '4', title: '人际' } })
  await flush()
  return page
}

const titles = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.list-card__title').map((node) => node.text())

describe('the category list', () => {
  it('takes its title and category from the query and shows the first page', async () => {
    category(3)
    const page = await open()
    expect(record.titles).toEqual(['人际'])
    expect(record.requests[0]?.data).toEqual({ cid: '4', page: 1 })
    expect(titles(page)).toEqual(['测评1'])
    expect(page.wrapper.text()).toContain('查看更多')
  })

  // The first bottom fetch starts at 0 ms and the status is still 'loading' at 1000. The second
  // starts there, so the status holds through 1999 and turns to 'nomore' at 2000, with pages 2 and
  // 3 both appended.
  it('settles the footer a second after the bottom fetch started, never back to "loadmore"', async () => {
    category(3)
    const page = await open()
    page.reachBottom()
    await flush()
    expect(page.state.status).toBe('loading')
    expect(page.wrapper.text()).toContain('努力加载中')
    vi.advanceTimersByTime(1000)
    expect(page.state.status).toBe('loading')
    page.reachBottom()
    await flush()
    vi.advanceTimersByTime(999)
    expect(page.state.status).toBe('loading')
    vi.advanceTimersByTime(1)
    await flush()
    expect(page.state.status).toBe('nomore')
    expect(page.wrapper.text()).toContain('实在没有了')
    expect(titles(page)).toEqual(['测评1', '测评2', '测评3'])
  })

  // The screen does not stop at `total_page`: with one page in all, reaching the bottom still
  // requests page 2, which comes back empty.
  it('still asks for the page after the last one', async () => {
    category(1)
    const page = await open()
    page.reachBottom()
    await flush()
    vi.advanceTimersByTime(1000)
    expect(record.requests.map((request) => (request.data as { page?: number }).page)).toEqual([1, 2])
    expect(page.state.status).toBe('nomore')
  })

  it('replaces the cards with the search results, keeps them when cleared, and appends the next page after', async () => {
    category(3)
    const page = await open()
    const search = page.wrapper.findComponent(Search)
    search.vm.$emit('update:modelValue', '焦虑')
    search.vm.$emit('search', '焦虑')
    await flush()
    // A search sends the keyword alone, without the category or a page.
    expect(record.requests.at(-1)?.data).toEqual({ title: '焦虑' })
    expect(titles(page)).toEqual(['测评90'])
    search.vm.$emit('clear')
    await flush()
    expect(record.toasts).toEqual([expect.objectContaining({ title: '清除成功', icon: 'none' })])
    expect(titles(page)).toEqual(['测评90'])
    page.reachBottom()
    await flush()
    // The search leaves the page counter at 1, so the next bottom fetch asks for page 2 of the
    // category and adds it below the search result.
    expect(titles(page)).toEqual(['测评90', '测评2'])
  })

  it('opens the detail of a tapped card', async () => {
    category(1)
    const page = await open()
    await page.wrapper.find('.item-card').trigger('click')
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', route: 'pages/about/aboutl/aboutl', query: { id: '1' } })])
  })
})
