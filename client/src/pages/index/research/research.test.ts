/*
 * Checks how the institute screen combines a paged, region-filtered list of counsellors with tabs
 * of articles. `answers()` installs replies computed from each request, so ids reveal which page
 * or category was asked for. Cases then emit events from the pager and the region picker, or
 * click, and compare the recorded requests with the page's state. The two lists keep separate
 * paging, which several cases depend on.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, record, service, type RecordedRequest } from '@/kit/testing'
import { Pagination } from 'vant'
import Research from './research.vue'

const counsellor = (id: number) => ({ id, title: `咨询师${id}`, pic: `/media/counsellor/${id}.png`, money: '300.00', kucun: 0, introduce: '陪伴', position: '二级', province: '广东省', city: '广州市', verified: 0 })

/**
 * `counsellorPages` is the last page with rows. Ids are page * 10 + 1 and + 2, so page 2 holds 21
 * and 22; with 0 even page 1 is empty.
 */
function answers(counsellorPages: number) {
  service.reply('GET', 'shop/getGoodsList', (request: RecordedRequest) => {
    const page = Number((request.data as { page: number }).page)
    return { code: 0, msg: '', data: { list: page > counsellorPages ? [] : [counsellor(page * 10 + 1), counsellor(page * 10 + 2)], page, total_page: counsellorPages } }
  })
  service.reply('GET', 'content/article/getCategory', (request: RecordedRequest) => {
    // Parent 8 gives the single top tab; other parents give the same two children, 23 for
    // documents and 24 for videos.
    const pid = Number((request.data as { pid: number }).pid)
    return { code: 0, msg: '', data: pid === 8 ? [{ id: 21, title: '心理自助' }] : [{ id: 23, title: '学习文档' }, { id: 24, title: '学习视频' }] }
  })
  service.reply('GET', 'content/article/getList', (request: RecordedRequest) => {
    const { cid, page } = request.data as { cid: number; page: number }
    return { code: 0, msg: '', data: { list: [{ id: Number(cid) * 100, title: `文章${cid}`, images: '/media/article/a.png', keywords: '', create_time: 0 }], page: Number(page), total_page: 1 } }
  })
  service.reply('GET', 'content/article/lastReading', { code: 0, msg: '', data: null })
}

/**
 * These helpers read the record when called, so they must be called after the flush that follows
 * an action.
 */
const goodsRequests = () => record.requests.filter((request) => request.url.includes('getGoodsList')).map((request) => request.data)
const listRequests = () => record.requests.filter((request) => request.url.includes('article/getList')).map((request) => request.data)
const open = () => mountPage(Research, { route: 'pages/index/research/research' })

describe('the research institute', () => {
  it('lists the counsellors of page 1 everywhere, and the first tab\'s documents and videos', async () => {
    answers(3)
    const page = await open()
    expect(goodsRequests()).toEqual([{ page: 1, gid: 9, province: '', city: '' }])
    expect(page.wrapper.findAll('.tuto-list > *')).toHaveLength(2)
    // The two children are asked separately with their own sizes: 7 documents and 6 videos.
    expect(listRequests()).toEqual([{ cid: 23, page: 1, page_size: 7 }, { cid: 24, page: 1, page_size: 6 }])
    expect(page.wrapper.find('.filter-bar__title').text()).toBe('心理研究院')
  })

  it('shows a chosen page of counsellors in place of the one before, and asks the articles for page 1 still', async () => {
    answers(3)
    const page = await open()
    page.wrapper.findComponent(Pagination).vm.$emit('change', 2)
    await flush()
    // Only page 2's ids remain; rows 11 and 12 must be gone, since a chosen page replaces the list
    // instead of extending it.
    expect(page.state.listdata.map((item: { id: number }) => item.id)).toEqual([21, 22])
    expect(page.state.page).toBe(2)
    await page.wrapper.find('.category-tabs__tab').trigger('click')
    await flush()
    // Skips the two article requests made on opening. The counsellors stand on page 2 by now, so
    // `page: 1` shows that their page number does not leak into the articles.
    expect(listRequests().slice(2)).toEqual([{ cid: 23, page: 1, page_size: 7 }, { cid: 24, page: 1, page_size: 6 }])
  })

  // The picker's `district` is never part of the expected request, and "全部" is sent as two empty
  // strings.
  it.each([
    ['a province and city', { province: '广东省', city: '广州市', district: '' }, { province: '广东省', city: '广州市' }],
    ['"全部", everywhere', { province: '', city: '', district: '' }, { province: '', city: '' }],
  ])('filters by %s from page 1', async (_, region, sent) => {
    answers(3)
    const page = await open()
    // Moving to page 3 first makes the reset visible; from page 1 the filter's return to page 1
    // would prove nothing.
    page.wrapper.findComponent(Pagination).vm.$emit('change', 3)
    await flush()
    page.wrapper.findComponent({ name: 'RegionPicker' }).vm.$emit('confirm', region)
    await flush()
    expect(goodsRequests().at(-1)).toEqual({ page: 1, gid: 9, ...sent })
  })

  it('shows the empty state without counsellors, opens the registration, and leaves by the home tab', async () => {
    answers(0)
    const page = await open()
    expect(page.wrapper.text()).toContain('当前暂无数据')
    await page.wrapper.find('.research__register').trigger('click')
    expect(record.navigations.at(-1)).toMatchObject({ kind: 'push', route: 'pages/index/research/researchregister/researchregister' })
    // The back press reports true and itself switches to the home tab, and the bar's back button
    // does the same. That is why two equal navigations are expected.
    expect(page.backPress()).toBe(true)
    await page.wrapper.find('.filter-bar__back').trigger('click')
    expect(record.navigations.slice(-2)).toEqual([
      expect.objectContaining({ kind: 'switchTab', route: 'pages/index/index' }),
      expect.objectContaining({ kind: 'switchTab', route: 'pages/index/index' }),
    ])
  })
})
