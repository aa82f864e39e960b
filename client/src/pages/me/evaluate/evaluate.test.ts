/*
 * Mounts the review page with a route query and a stubbed submit endpoint, then checks the
 * request, the toast and the navigation that follow a tap on submit. The stub is set before the
 * page is mounted, and flush lets the request settle before the records are read. One test follows
 * an accepted review, the other a refused one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, record, service } from '@/kit/testing'
import Evaluate from './evaluate.vue'

const route = 'pages/me/evaluate/evaluate'
const query = { title: '情绪的小船', id: '101', order_id: '9' }

describe('the review page', () => {
  it('sends the stars and the text with the handed-over ids, then goes back 500 ms after the message', async () => {
    service.reply('POST', 'shop/submitOrderEvaluate', { code: 0, msg: '评价成功', data: null })
    const page = await mountPage(Evaluate, { route, query })
    expect(page.wrapper.text()).toContain('商品标题：情绪的小船')
    // Index 3 is the fourth star, hence star_class 4 below.
    await page.wrapper.findAll('.van-rate__item')[3]!.trigger('click')
    await page.wrapper.find('textarea').setValue('很好')
    await page.wrapper.find('.evaluate__submit').trigger('click')
    await flush()
    // The ids stay strings, as the query handed them over, while star_class has to be a number;
    // the title is shown but not sent.
    expect(record.requests[0]?.data).toEqual({ content: '很好', goods_id: '101', order_id: '9', star_class: 4 })
    expect(record.toasts).toEqual([expect.objectContaining({ title: '评价成功', icon: 'none' })])
    vi.advanceTimersByTime(500)
    expect(record.navigations).toEqual([{ kind: 'back', delta: 1 }])
  })

  it("sends no stars as 0 and an empty text, and keeps both on the service's refusal", async () => {
    service.reply('POST', 'shop/submitOrderEvaluate', { code: 40000, msg: '请为本次服务评分' })
    const page = await mountPage(Evaluate, { route, query })
    await page.wrapper.find('.evaluate__submit').trigger('click')
    await flush()
    expect(record.requests[0]?.data).toMatchObject({ content: '', star_class: 0 })
    expect(record.toasts.map((t) => t.title)).toEqual(['请为本次服务评分'])
    // Twice the 500 ms of the accepted case, so a return on the same delay would show up here.
    vi.advanceTimersByTime(1000)
    expect(record.navigations).toEqual([])
  })
})
