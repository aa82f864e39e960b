/*
 * Mounts the three article channels and the institute page against a scripted service and checks
 * what they request, show and open. The two helpers below script that service: one serves article
 * pages computed from a total, the other the categories by parent. They run before a page is
 * mounted, because the page asks as soon as it opens. What the page then did is read from the
 * shared `record` of requests, navigations and loading entries, and from the rendered elements.
 * Timers are stepped by hand, so a test flushes, advances the clock and flushes again.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flush, mountPage, record, service, type RecordedRequest } from '@/kit/testing'
import Ability from './ability.vue'
import Document from './document.vue'
import StudyVideo from './studyvideo.vue'
import Capability from './abilitypersonl/abilitypersonl.vue'

const article = (id: number) => ({ id, title: `文章${id}`, images: `/media/article/${id}.png`, keywords: `关键词${id}`, create_time: 1_700_000_000 })

/** `count` articles in every category, `size` a page as asked. */
function articles(count: number) {
  // Works the page out from the request. With 7 articles at 3 a page, page 3 starts at 6 and holds
  // only id 7; page 4 starts at 9, where the count left is -2, so it is raised to 0 and the list
  // is empty. The `cid` is not looked at, so a test that cares about the category has to check the
  // request.
  service.reply('GET', 'content/article/getList', (request: RecordedRequest) => {
    const { page, page_size: size = 10 } = request.data as { page: number; page_size?: number }
    const first = (Number(page) - 1) * Number(size)
    const ids = Array.from({ length: Math.max(0, Math.min(Number(size), count - first)) }, (_, i) => first + i + 1)
    // An empty category still reports one page; 7 articles at 3 a page report 3.
    return { code: 0, msg: '', data: { list: ids.map(article), page: Number(page), total_page: Math.max(1, Math.ceil(count / Number(size))) } }
  })
}

/**
 * Answers by the `pid` asked for; a parent that is not in the map has no sub-categories. It also
 * answers that there is no unfinished article, so a test that wants one must set its own reply
 * after this call.
 */
function categories(byParent: Record<number, { id: number; title: string }[]>) {
  service.reply('GET', 'content/article/getCategory', (request: RecordedRequest) => ({ code: 0, msg: '', data: byParent[Number((request.data as { pid: number }).pid)] ?? [] }))
  service.reply('GET', 'content/article/lastReading', { code: 0, msg: '', data: null })
}

/**
 * The fields sent with the list requests, in the order they went out.
 */
const listRequests = () => record.requests.filter((request) => request.url.includes('article/getList')).map((request) => request.data)

/**
 * 14 stands second on purpose: a page that simply took the first tab would ask for 13.
 */
const roomTabs = [{ id: 13, title: '建设标准' }, { id: 14, title: '功能分区' }, { id: 15, title: '设施配备' }]
/**
 * Keyed by parent: 8 holds the tabs, and tab 21 holds a documents and a videos sub-category.
 */
const institute = { 8: [{ id: 21, title: '心理自助' }], 21: [{ id: 23, title: '学习文档' }, { id: 24, title: '学习视频' }] }

/**
 * One row of the shared footer test: what to mount and what its requests and footer must show.
 */
interface Channel {
  name: string
  component: Component
  route: string
  query?: Record<string, string>
  /** the page size it asks for */
  size: number
  /**
   * The footer before the first reach of the bottom, and the one after the last articles have
   * come.
   */
  texts: [loadmore: string, nomore: string]
}

const channels: Channel[] = [
  { name: 'the counselling room', component: Ability, route: 'pages/index/ability', size: 3, texts: ['查看更多', '实在没有了'] },
  { name: 'the documents', component: Document, route: 'pages/index/document', query: { id: '21' }, size: 10, texts: ['轻轻上拉', '实在没有了'] },
  { name: 'the videos', component: StudyVideo, route: 'pages/index/studyvideo', query: { id: '21' }, size: 10, texts: ['查看更多', '实在没有了'] },
]

describe('the channel footers', () => {
  // `size * 2 + 1` articles make two full pages and a third with a single article: 7 at a size of
  // 3, 21 at a size of 10.
  it.each(channels)('$name shows "$texts.0", asks for every page at the end, also past the last, and settles on "$texts.1"', async ({ component, route, query, size, texts }) => {
    categories({ 12: roomTabs, ...institute })
    articles(size * 2 + 1)
    const page = await mountPage(component, { route, query })
    expect(page.wrapper.find('.load-more').text()).toBe(texts[0])
    // Mounting fetches page 1, and four reaches then ask for pages 2 to 5. Each reach gets its
    // answer, a second of clock time and whatever that second sets off before the next one begins.
    for (let reach = 0; reach < 4; reach += 1) {
      page.reachBottom()
      await flush()
      vi.advanceTimersByTime(1000)
      await flush()
    }
    // Page 3 is the last with content, so 4 and 5 show that the page goes on asking after the end.
    expect(listRequests().map((fields) => (fields as { page: number }).page)).toEqual([1, 2, 3, 4, 5])
    expect(listRequests().every((fields) => (fields as { page_size: number }).page_size === size)).toBe(true)
    expect(page.wrapper.find('.load-more').text()).toBe(texts[1])
    // The pages are appended, and the two empty answers neither add to the list nor clear it.
    expect(page.state.listdata).toHaveLength(size * 2 + 1)
  })
})

describe('the counselling room', () => {
  it('opens with category 14 chosen, even when it is not the first tab, and leaves by the home tab', async () => {
    categories({ 12: roomTabs })
    articles(7)
    const page = await mountPage(Ability, { route: 'pages/index/ability' })
    expect(listRequests()).toEqual([{ cid: 14, page: 1, page_size: 3 }])
    expect(page.wrapper.find('.category-tabs__tab--active').text()).toBe('功能分区')
    // The page takes the back press itself and switches to the home tab.
    expect(page.backPress()).toBe(true)
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'switchTab', route: 'pages/index/index' })])
  })

  // The opening category does not depend on the tabs that came: with 13 as the only tab nothing is
  // marked, yet a list is loaded.
  it('marks no tab when 14 is not among them, and still lists what 14 holds', async () => {
    categories({ 12: [{ id: 13, title: '建设标准' }] })
    articles(2)
    const page = await mountPage(Ability, { route: 'pages/index/ability' })
    expect(page.wrapper.find('.category-tabs__tab--active').exists()).toBe(false)
    expect(page.wrapper.findAll('.channel__card')).toHaveLength(2)
  })

  // Three articles fill exactly one page, so the reach at the bottom gets an empty page 2 and sets
  // `nomore`.
  it('empties the list at a tab tap and keeps the footer as it was', async () => {
    categories({ 12: roomTabs })
    articles(3)
    const page = await mountPage(Ability, { route: 'pages/index/ability' })
    page.reachBottom()
    await flush()
    vi.advanceTimersByTime(1000)
    await flush()
    expect(page.state.status).toBe('nomore')
    // Leaving the next list unanswered holds the page between the tap and the reply. There the old
    // articles are gone and `cid` is already 15, while the footer still has its old text.
    service.hang('GET', 'content/article/getList')
    await page.wrapper.findAll('.category-tabs__tab')[2]!.trigger('click')
    expect(page.state.listdata).toEqual([])
    expect(page.state.cid).toBe(15)
    expect(page.wrapper.find('.load-more').text()).toBe('实在没有了')
  })

  it('opens an article with its id and title', async () => {
    categories({ 12: roomTabs })
    articles(1)
    const page = await mountPage(Ability, { route: 'pages/index/ability' })
    await page.wrapper.find('.channel__card').trigger('click')
    expect(record.navigations.at(-1)).toMatchObject({ kind: 'push', route: 'pages/index/abilitydetial', query: { id: '1', title: '文章1' } })
  })

  // Only the categories fail here. The replies are put right before the button is tapped, so the
  // one card proves that the retry runs the whole load, list included.
  it('offers a retry when the categories do not come', async () => {
    service.fail('GET', 'content/article/getCategory')
    service.reply('GET', 'content/article/lastReading', { code: 0, msg: '', data: null })
    const page = await mountPage(Ability, { route: 'pages/index/ability' })
    expect(page.wrapper.text()).toContain('网络不给力')
    categories({ 12: roomTabs })
    articles(1)
    await page.wrapper.find('.load-state button').trigger('click')
    await flush()
    expect(page.wrapper.findAll('.channel__card')).toHaveLength(1)
  })

  it('shows the reader\'s unfinished article above the tabs and opens it', async () => {
    categories({ 12: roomTabs })
    // Must come after `categories`, whose own reply for this path says there is nothing to
    // continue.
    service.reply('GET', 'content/article/lastReading', { code: 0, msg: '', data: { id: 5, title: '个体咨询室的布置', url: '', position: 0.4 } })
    articles(1)
    const page = await mountPage(Ability, { route: 'pages/index/ability' })
    expect(page.wrapper.find('.continue-reading').text()).toBe('继续阅读：个体咨询室的布置')
    // Opening takes three requests, for the categories, the unfinished article and the list, but
    // loading is shown twice, so one of them runs quietly.
    expect(record.loading.filter((entry) => entry.startsWith('show')).length).toBe(2)
    await page.wrapper.find('.continue-reading').trigger('click')
    expect(record.navigations.at(-1)).toMatchObject({ route: 'pages/index/abilitydetial', query: { id: '5', title: '个体咨询室的布置' } })
  })
})

describe('the institute sections', () => {
  // Tab 21 has just the documents sub-category. Nine articles exist and the section asks for 7,
  // hence 7 lines; the second section has no category to ask for and shows its empty text.
  it('shows the documents of a tab with one sub-category, the empty state for its videos, and asks for no video list', async () => {
    categories({ 8: [{ id: 21, title: '心理自助' }], 21: [{ id: 23, title: '学习文档' }] })
    articles(9)
    const page = await mountPage(Capability, { route: 'pages/index/abilitypersonl/abilitypersonl' })
    expect(listRequests()).toEqual([{ cid: 23, page: 1, page_size: 7 }])
    expect(page.wrapper.findAll('.institute__line')).toHaveLength(7)
    expect(page.wrapper.findAll('.institute__section')[1]!.text()).toContain('当前暂无数据')
  })

  it('lists documents and videos of the chosen tab, and opens all of them', async () => {
    categories({ 8: [{ id: 21, title: '心理自助' }, { id: 22, title: '咨询师成长' }], 21: institute[21], 22: [{ id: 25, title: '学习文档' }, { id: 26, title: '学习视频' }] })
    articles(8)
    const page = await mountPage(Capability, { route: 'pages/index/abilitypersonl/abilitypersonl' })
    expect(listRequests()).toEqual([{ cid: 23, page: 1, page_size: 7 }, { cid: 24, page: 1, page_size: 6 }])
    await page.wrapper.findAll('.category-tabs__tab')[1]!.trigger('click')
    await flush()
    expect(listRequests().slice(2)).toEqual([{ cid: 25, page: 1, page_size: 7 }, { cid: 26, page: 1, page_size: 6 }])
    // `totalVideo` is the page count of the video answer: 8 articles at 6 a page make 2.
    expect(page.state).toMatchObject({ cid: 22, totalVideo: 2 })
    const more = page.wrapper.findAll('.institute__more')
    await more[0]!.trigger('click')
    await more[1]!.trigger('click')
    await page.wrapper.find('.institute__video').trigger('click')
    // The two "more" links pass on the tab's id, 22, and not the sub-categories 25 and 26; the
    // video passes its own id and title.
    expect(record.navigations.slice(-3)).toEqual([
      expect.objectContaining({ route: 'pages/index/document', query: { id: '22' } }),
      expect.objectContaining({ route: 'pages/index/studyvideo', query: { id: '22' } }),
      expect.objectContaining({ route: 'pages/index/abilitypersonl/abilitypersonaldetialvideo', query: { id: '1', title: '文章1' } }),
    ])
  })
})
