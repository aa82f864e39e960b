/*
 * Tests three screens that lead to one another: the help centre with its categories, the paged
 * list of one category, and the article. They share small builders for the service's answers,
 * whose article ids tell which category they came from. The stubs are registered before mounting,
 * because each screen loads its first data by itself. Late answers, failed loading and the end of
 * the pages are covered too.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, record, service, type RecordedRequest } from '@/kit/testing'
import HelpCenter from './helpcenter.vue'
import HelpList from './helplist/helplist.vue'
import HelpInfo from './helpinfo/helpinfo.vue'

const categories = { code: 0, msg: '', data: [{ id: 31, title: '账号与登录' }, { id: 32, title: '测评与报告' }] }
const article = (id: number) => ({ id, title: `文章${id}`, images: '', keywords: '', create_time: 0 })
/**
 * Article ids are cid * 100 + id, so category 32 with [1, 2] gives 3201 and 3202, and a title from
 * the wrong category stands out. number and total default to a single page.
 */
const page = (cid: number, ids: number[], number = 1, total = 1) => ({ code: 0, msg: '', data: { list: ids.map((id) => article(cid * 100 + id)), page: number, total_page: total } })
/**
 * The centre sends cid as a number and the list sends the string from its query; Number makes both
 * comparable.
 */
const cidOf = (request: RecordedRequest) => Number(request.data?.cid)
const titles = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], selector: string) => wrapper.findAll(selector).map((row) => row.text())

describe('the help centre', () => {
  it('opens one category at a time with its first ten articles, each opening the article', async () => {
    service.reply('GET', 'content/article/getCategory', categories)
    service.reply('GET', 'content/article/getList', (request) => page(cidOf(request), [1, 2]))
    const center = await mountPage(HelpCenter, { route: 'pages/me/helpcenter/helpcenter' })
    expect(record.requests[0]?.data).toEqual({ pid: 3, tier: 0 })
    const arrows = center.wrapper.findAll('.helpcenter__arrow')
    await arrows[0]!.trigger('click')
    await flush()
    expect(record.requests[1]?.data).toEqual({ cid: 31, page: 1, page_size: 10 })
    // Opening the second category has to close the first: only 3201 and 3202 may be listed
    // afterwards, not 3101.
    await arrows[1]!.trigger('click')
    await flush()
    expect(titles(center.wrapper, '.helpcenter__article')).toEqual(['文章3201', '文章3202'])
    await center.wrapper.find('.helpcenter__article').trigger('click')
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', route: 'pages/me/helpcenter/helpinfo/helpinfo', query: { id: '3201' } })])
  })

  it('drops the late answer of a category that is no longer the open one', async () => {
    service.reply('GET', 'content/article/getCategory', categories)
    let answerFirst: () => void = () => undefined
    // Category 31 stays unanswered until answerFirst is called, while 32 is answered at once. This
    // makes the answers arrive in the opposite order to the taps.
    service.reply('GET', 'content/article/getList', (request) =>
      cidOf(request) === 31 ? new Promise((resolve) => (answerFirst = () => resolve(page(31, [1])))) : page(32, [1]))
    const center = await mountPage(HelpCenter, { route: 'pages/me/helpcenter/helpcenter' })
    const arrows = center.wrapper.findAll('.helpcenter__arrow')
    await arrows[0]!.trigger('click')
    await arrows[1]!.trigger('click')
    await flush()
    // The answer for 31 arrives with 32 already open. Were it taken over, the list would show 3101
    // in place of 3201.
    answerFirst()
    await flush()
    // att is the index of the open category, so 1 is the second.
    expect(center.state.att).toBe(1)
    expect(titles(center.wrapper, '.helpcenter__article')).toEqual(['文章3201'])
  })

  it('offers a retry when the categories could not be loaded', async () => {
    service.fail('GET', 'content/article/getCategory')
    const center = await mountPage(HelpCenter, { route: 'pages/me/helpcenter/helpcenter' })
    expect(center.wrapper.text()).toContain('网络不给力，请检查网络后重试')
    // Takes the place of the failure before the retry is tapped; otherwise the second attempt
    // would fail as well.
    service.reply('GET', 'content/article/getCategory', categories)
    await center.wrapper.find('.load-state .van-button').trigger('click')
    await flush()
    expect(titles(center.wrapper, '.helpcenter__title')).toEqual(['账号与登录', '测评与报告'])
  })
})

describe('the help list', () => {
  it('pages through a category and asks for no page past the last', async () => {
    // Returns the requested page number as both page and article, so pages 1 and 2 of category 33
    // bring 3301 and 3302; total_page is 2.
    service.reply('GET', 'content/article/getList', (request) => page(33, [Number(request.data?.page)], Number(request.data?.page), 2))
    const list = await mountPage(HelpList, { route: 'pages/me/helpcenter/helplist/helplist', query: { id: '33', title: '预约与支付' } })
    expect(record.titles).toEqual(['预约与支付'])
    // Unlike the centre, the list names no page_size.
    expect(record.requests[0]?.data).toEqual({ cid: '33', page: 1 })
    list.reachBottom()
    await flush()
    // The first reach has loaded page 2, the last one, so this reach must not send a third
    // request.
    list.reachBottom()
    await flush()
    expect(record.requests).toHaveLength(2)
    expect(titles(list.wrapper, '.help-li__title')).toEqual(['文章3301', '文章3302'])
    // The footer is a second way to ask for more and has to respect the same end.
    await list.wrapper.find('.load-more').trigger('click')
    expect(record.requests).toHaveLength(2)
    await list.wrapper.find('.help-li__row').trigger('click')
    expect(record.navigations[0]).toMatchObject({ route: 'pages/me/helpcenter/helpinfo/helpinfo', query: { id: '3301' } })
  })
})

describe('the help article', () => {
  // the body goes through RichText, whose sanitising is tested in Chromium
  it('shows the title and the picture below the back office', async () => {
    // images stands after the spread, so it overrides the empty one that article sets.
    service.reply('GET', 'content/article/getContent', { code: 0, msg: '', data: { ...article(5), images: '/media/a.png', description: '', content: '<p>正文</p>', url: '', position: null } })
    const info = await mountPage(HelpInfo, { route: 'pages/me/helpcenter/helpinfo/helpinfo', query: { id: '5' } })
    expect(info.wrapper.find('.helpinfo__title').text()).toBe('文章5')
    expect(info.wrapper.find('.helpinfo__picture').attributes('src')).toBe(`${info.state.bUrl}/media/a.png`)
  })
})
