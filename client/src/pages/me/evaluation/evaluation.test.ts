/*
 * Runs the results list against a paged stub: mounting loads page 1, reaching the bottom moves on,
 * and the footer shows how far loading has come. results has to register its answer before open
 * mounts the page. The tests then read the requested page numbers, the drawn text and the page's
 * status.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, record, service, type RecordedRequest } from '@/kit/testing'
import Evaluation from './evaluation.vue'

/**
 * The default replaces only undefined, so item(2, '') keeps its empty string and gives a result
 * without an explanation.
 */
const item = (id: number, result: { explain: string } | '' = { explain: '状态良好' }) => ({
  id,
  score: 3,
  e_list: { title: 'GAD-7', description: '焦虑自评' },
  result,
})

/**
 * first fills page 1 only. Each later page holds a single item with the page number as its id, so
 * results(3) yields the ids 1, 2 and 3 over three pages.
 */
function results(pages: number, first = [item(1)]) {
  service.reply('GET', 'evaluation/getTestResultList', (request: RecordedRequest) => {
    const page = Number((request.data as { page: number }).page)
    return { code: 0, msg: '', data: { list: page === 1 ? first : [item(page)], page, total_page: pages } }
  })
}

async function open() {
  const page = await mountPage(Evaluation, { route: 'pages/me/evaluation/evaluation' })
  await flush()
  return page
}

describe('the results list', () => {
  it('shows the empty state without a footer until the bottom is reached', async () => {
    results(1, [])
    const page = await open()
    expect(page.wrapper.text()).toContain('当前页暂无数据')
    expect(page.wrapper.find('.load-more').exists()).toBe(false)
    page.reachBottom()
    await flush()
    expect(page.wrapper.find('.load-more').text()).toBe('轻轻上拉')
  })

  it('draws result cards, with the fallback for a result without explanation', async () => {
    results(1, [item(1), item(2, '')])
    const page = await open()
    const text = page.wrapper.text()
    expect(text).toContain('测评题目：GAD-7')
    expect(text).toContain('测评结果：3')
    expect(text).toContain('测评结果说明：状态良好')
    expect(text).toContain('测评结果说明：未找到对应分数说明')
    await page.wrapper.findAll('.evaluation-card')[1]?.trigger('click')
    // The item's id is the number 2, but it travels in the route's query and so arrives as a
    // string.
    expect(record.navigations).toEqual([expect.objectContaining({ route: 'pages/me/evaluation/evinfo', query: { id: '2' } })])
  })

  it('fetches each further page once and stops asking after the last', async () => {
    results(3)
    const page = await open()
    // Page 1 is loaded on opening, so two reaches fetch pages 2 and 3; the other two must ask for
    // nothing.
    for (let reach = 0; reach < 4; reach += 1) {
      page.reachBottom()
      await flush()
      // Runs the timers due within a second before the next reach; the second flush settles
      // whatever they started.
      vi.advanceTimersByTime(1000)
      await flush()
    }
    expect(record.requests.map((request) => (request.data as { page: number }).page)).toEqual([1, 2, 3])
    expect(page.state.status).toBe('nomore')
    expect(page.wrapper.find('.load-more').text()).toBe('实在没有了')
  })

  it('answers a tap on the "loadmore" footer of a single page with a success toast', async () => {
    results(1)
    const page = await open()
    page.reachBottom()
    await flush()
    await page.wrapper.find('.load-more').trigger('click')
    expect(record.toasts).toEqual([expect.objectContaining({ title: '暂无更多数据', icon: 'success' })])
    expect(page.state.status).toBe('nomore')
    // The first tap has moved the status to "nomore", so a second tap must add no toast.
    await page.wrapper.find('.load-more').trigger('click')
    expect(record.toasts).toHaveLength(1)
  })
})
