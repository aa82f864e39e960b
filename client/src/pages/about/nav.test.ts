/*
 * Mounts the result screen against a canned service answer and checks what it shows and where it
 * leads. `result` must run before `open`, because the reply has to be in place when the page asks
 * for its data. Requests, navigations and phone calls are then read from the shared `record`.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, record, service } from '@/kit/testing'
import Nav from './nav.vue'

function result(safety: boolean) {
  service.reply('GET', 'evaluation/getTestResultDetail', {
    code: 0,
    msg: '',
    data: { id: 55, score: 14, explain: '中度抑郁倾向', safety, e_list: { title: 'PHQ-9', description: '' }, record: [] },
  })
}

async function open() {
  const page = await mountPage(Nav, { route: 'pages/about/nav', query: { id: '55' } })
  await flush()
  return page
}

describe('the result screen', () => {
  it('shows the score and its explanation', async () => {
    result(false)
    const page = await open()
    // The id comes from the route query, so it is sent as the string '55', not as a number.
    expect(record.requests[0]?.data).toEqual({ id: '55' })
    expect(page.wrapper.text()).toContain('你的总得分为：14分')
    expect(page.wrapper.text()).toContain('中度抑郁倾向')
    expect(page.wrapper.text()).toContain('温馨提示：')
  })

  it.each([
    ['心理咨询', { kind: 'push', route: 'pages/index/tutoring/tutoring', query: { result_id: '55' } }],
    ['团体辅导', { kind: 'push', route: 'pages/index/teamching/teamching', query: { result_id: '55' } }],
    ['心理咨询室建设', { kind: 'push', route: 'pages/index/ability', query: {} }],
    ['在线教育', { kind: 'switchTab', route: 'pages/application/application' }],
  ])('"%s" leads on', async (text, navigation) => {
    result(false)
    const page = await open()
    // A missing button makes the optional call do nothing; the test then fails on the empty list
    // of navigations.
    await page.wrapper.findAll('button').find((node) => node.text() === text)?.trigger('click')
    expect(record.navigations).toEqual([expect.objectContaining(navigation)])
  })

  it('offers the hotline above the score when the answers call for help', async () => {
    result(true)
    const page = await open()
    const text = page.wrapper.text()
    // Needed before the position check: `indexOf` gives -1 for missing text, which would also
    // count as less than the score's position.
    expect(text).toContain('12356')
    expect(text.indexOf('12356')).toBeLessThan(text.indexOf('你的总得分为'))
    await page.wrapper.find('.safety-card__button').trigger('click')
    expect(record.calls).toEqual([expect.objectContaining({ number: '12356' })])
  })

  it('shows no hotline card without the flag', async () => {
    result(false)
    const page = await open()
    expect(page.wrapper.find('.safety-card').exists()).toBe(false)
    expect(page.wrapper.text()).not.toContain('12356')
  })
})
