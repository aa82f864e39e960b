/*
 * Drives the counsellor list and the group coaching list, which read the same goods service,
 * through paging, region choice, opening a card and going back. `open` installs the paged answers
 * before it mounts either screen, since the first page is requested on opening. The tests then
 * compare the titles on display with the last recorded request, so a wrong page number or region
 * shows up in both places.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, record, service, type RecordedRequest } from '@/kit/testing'
import RegionPicker from '@/components/RegionPicker.vue'
import { counsellor, fieldsOf } from '@/components/counselling-fixtures.testing'
import Tutoring from './tutoring.vue'
import Teamching from '../teamching/teamching.vue'

/** Two pages of counsellors, one a page, named after the page and region asked for. */
function counsellors() {
  // The answer is computed per request, so it reflects what the page really asked for: page 2
  // without a province gives id 902 titled "全国2", and page 1 of 广东省 gives "广东省1". `total_page`
  // stays 2 whatever page is asked for.
  service.reply('GET', 'shop/getGoodsList', (request: RecordedRequest) => {
    const { page, province } = request.data as { page: number; province: string }
    return { code: 0, msg: '', data: { list: [counsellor(900 + Number(page), { title: `${province || '全国'}${page}` })], page: Number(page), total_page: 2 } }
  })
}

/**
 * Screen and route are parameters so that the group coaching list can run on the same answers;
 * both have to be passed together, as the defaults belong to the counsellor list.
 */
async function open(query: Record<string, string> = {}, screen = Tutoring, route = 'pages/index/tutoring/tutoring') {
  counsellors()
  const page = await mountPage(screen, { route, query })
  await flush()
  return page
}

const names = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.list-card__title').map((node) => node.text())

describe('the counsellor list', () => {
  it('asks for the counsellors everywhere and opens one with the result id it was given, 0 without one', async () => {
    const page = await open({ result_id: '77' })
    expect(fieldsOf(record.requests.find((r) => r.url.endsWith('shop/getGoodsList')))).toEqual({ page: 1, gid: 9, province: '', city: '' })
    expect(page.wrapper.text()).toContain('咨询价格：399.00')
    expect(page.wrapper.find('.counsellor-card__verified').text()).toBe('已核验')
    await page.wrapper.find('.counsellor-card').trigger('click')
    expect(record.navigations.at(-1)).toMatchObject({ kind: 'push', url: '/pages/index/tutoring/tutoringinfo/tutoringinfo?id=901&result_id=77' })

    // An empty `result_id` stands for a list opened without an assessment; the card link then
    // carries 0 instead of an empty value.
    const plain = await open({ result_id: '' })
    await plain.wrapper.find('.counsellor-card').trigger('click')
    expect(record.navigations.at(-1)).toMatchObject({ url: '/pages/index/tutoring/tutoringinfo/tutoringinfo?id=901&result_id=0' })
  })

  // Each row pairs what the picker emits with what the request may carry. The district is emitted
  // too but must not be sent, which the exact comparison of the fields enforces.
  it.each([
    ['"全部", which clears both', { province: '', city: '', district: '' }, { province: '', city: '' }],
    ['a municipality', { province: '北京市', city: '北京市', district: '' }, { province: '北京市', city: '北京市' }],
    ['a province with "全部" as its city', { province: '广东省', city: '', district: '' }, { province: '广东省', city: '' }],
  ])('starts again at page 1 after choosing %s', async (_case, region, sent) => {
    const page = await open()
    // Going to page 2 first makes the reset observable; from page 1 a forgotten reset would go
    // unnoticed.
    page.reachBottom()
    await flush()
    expect(names(page)).toEqual(['全国1', '全国2'])
    await page.wrapper.find('.filter-bar__filter').trigger('click')
    expect(page.wrapper.findComponent(RegionPicker).props()).toMatchObject({ show: true, columns: 2, all: true, title: '选择省市区' })
    page.wrapper.findComponent(RegionPicker).vm.$emit('confirm', region)
    await flush()
    expect(fieldsOf(record.requests.at(-1))).toEqual({ page: 1, gid: 9, ...sent })
    // A single title proves that the new region replaces the two loaded entries instead of being
    // appended to them.
    expect(names(page)).toEqual([`${sent.province || '全国'}1`])
    expect(page.state).toMatchObject({ provice: sent.province, city: sent.city, page: 1 })
  })

  it('shows "实在没有了" after the last page and still asks for the next one at each bottom reach', async () => {
    const page = await open()
    page.reachBottom()
    await flush()
    expect(page.wrapper.find('.load-more').text()).toBe('努力加载中')
    // The answer for page 2 has already arrived, yet the loading text stays until the clock moves;
    // the end text has to be there after 1000 ms.
    vi.advanceTimersByTime(1000)
    await flush()
    expect(page.wrapper.find('.load-more').text()).toBe('实在没有了')
    page.reachBottom()
    await flush()
    // Page 3 lies beyond `total_page` 2, so reaching the end changes the text but does not stop
    // the requests.
    expect(fieldsOf(record.requests.at(-1))).toMatchObject({ page: 3 })
  })

  it.each([
    ['the counsellor list', Tutoring, 'pages/index/tutoring/tutoring'],
    ['the group coaching list', Teamching, 'pages/index/teamching/teamching'],
  ])('goes back from %s to the home tab, by its arrow and by the back key', async (_name, screen, route) => {
    const page = await open({}, screen, route)
    // Returning true tells that the page handled the back key itself. Key and arrow each leave one
    // switch to the home tab, hence the two equal entries below.
    expect(page.backPress()).toBe(true)
    await page.wrapper.find('.filter-bar__back').trigger('click')
    expect(record.navigations).toEqual([
      expect.objectContaining({ kind: 'switchTab', route: 'pages/index/index' }),
      expect.objectContaining({ kind: 'switchTab', route: 'pages/index/index' }),
    ])
  })
})

describe('the group coaching list', () => {
  // Cards look alike on both lists, so the differences are checked: the booking label, no
  // consultation price, and a link to the coach detail instead of the counsellor detail.
  it('lists the same counsellors as coaches and opens one with the result id', async () => {
    const page = await open({ result_id: '5' }, Teamching, 'pages/index/teamching/teamching')
    expect(page.wrapper.find('.filter-bar__title').text()).toBe('团体辅导')
    expect(page.wrapper.find('.counsellor-card__label').text()).toBe('立即预约')
    expect(page.wrapper.text()).not.toContain('咨询价格')
    await page.wrapper.find('.counsellor-card').trigger('click')
    expect(record.navigations.at(-1)).toMatchObject({ kind: 'push', url: '/pages/index/teamching/taeminfo/taeminfo?id=901&result_id=5' })
  })
})
