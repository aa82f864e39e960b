/*
 * Exercises the tabbed and paged list of assessment orders against a service that builds its
 * answer from the request. The id and title of an order carry the status and page asked for, so
 * the cards on screen reveal which requests filled them. Tests change tabs by emitting the event
 * of the Tabs component and turn pages with reachBottom, flushing after each so that the answer is
 * on screen before the cards are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { Tabs } from 'vant'
import { flush, mountPage, record, service, type RecordedRequest } from '@/kit/testing'
import Dingdan from './dingdan.vue'

/**
 * Answers one order a page: status 1 and page 2 give id 1 * 10 + 2 = 12 and title "单1-2". Unpaid
 * orders, status 0, have 1500 seconds left, which is 25 minutes.
 */
function orders(totalPage = 2) {
  service.reply('GET', 'evaluation/getListOrder', (request: RecordedRequest) => {
    const data = request.data as { page: number; status: number }
    const status = Number(data.status)
    const page = Number(data.page)
    return {
      code: 0,
      msg: '',
      data: { list: [{ id: status * 10 + page, status, pay_time_left: status === 0 ? 1500 : 0, e_list: { title: `单${status}-${page}`, description: '' } }], page, total_page: totalPage },
    }
  })
}

async function open() {
  const page = await mountPage(Dingdan, { route: 'pages/me/dingdan/dingdan' })
  await flush()
  return page
}

const cards = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.evaluation-card').map((node) => node.text())

describe('the assessment orders', () => {
  it('opens on the unpaid tab with the large first page, each unpaid order with its time left', async () => {
    orders()
    const page = await open()
    expect(record.requests[0]?.data).toEqual({ page: 1, status: 0, page_size: 100 })
    expect(page.wrapper.text()).toContain('未支付')
    expect(cards(page)).toEqual(['单0-1未支付，测评失败剩余支付时间 25分00秒'])
    // 1500 - 61 = 1439 seconds, shown as 23 minutes 59 seconds; moving by more than a minute
    // checks both parts of the display.
    vi.advanceTimersByTime(61_000)
    await flush()
    expect(cards(page)).toEqual(['单0-1未支付，测评失败剩余支付时间 23分59秒'])
  })

  it.each([
    ['the first load', () => Promise.resolve()],
    ['a tab change', async (page: Awaited<ReturnType<typeof open>>) => {
      page.wrapper.findComponent(Tabs).vm.$emit('change', 2)
      await flush()
    }],
    ['the next page', async (page: Awaited<ReturnType<typeof open>>) => {
      page.reachBottom()
      await flush()
    }],
    ['the next page after a tab change', async (page: Awaited<ReturnType<typeof open>>) => {
      page.wrapper.findComponent(Tabs).vm.$emit('change', 1)
      await flush()
      page.reachBottom()
      await flush()
    }],
  ])('asks 100 orders a page on %s, so no order between pages is skipped', async (_name, act) => {
    // Three pages in all, so a next page exists in the cases that reach the bottom.
    orders(3)
    const page = await open()
    await act(page)
    // The expected list is as long as the log, so all requests are checked without fixing their
    // number. Sizes must agree because a page starts at a multiple of its size: after a first page
    // of 10, page 2 at 100 would begin with order 101 and lose 11 to 100.
    expect(record.requests.map((request) => (request.data as { page_size?: number }).page_size)).toEqual(record.requests.map(() => 100))
  })

  it('replaces the cards on a tab change', async () => {
    orders()
    const page = await open()
    // The event carries the index of the tab, which is also the status the page then asks for.
    page.wrapper.findComponent(Tabs).vm.$emit('change', 1)
    await flush()
    expect(record.requests.at(-1)?.data).toEqual({ page: 1, status: 1, page_size: 100 })
    expect(page.state.current).toBe(1)
    expect(cards(page)).toEqual(['单1-1测评已完成'])
    page.wrapper.findComponent(Tabs).vm.$emit('change', 2)
    await flush()
    expect(cards(page)).toEqual(['单2-1已完成'])
  })

  it('appends the next page of the chosen tab at the bottom and settles the footer', async () => {
    orders(2)
    const page = await open()
    page.wrapper.findComponent(Tabs).vm.$emit('change', 1)
    await flush()
    expect(page.wrapper.find('.load-more').exists()).toBe(false)
    page.reachBottom()
    await flush()
    expect(record.requests.at(-1)?.data).toEqual({ page: 2, status: 1, page_size: 100 })
    // Page 2 has been answered by now, yet the footer keeps its loading text for 1000 ms. Page 2
    // is also the last, so the footer then settles on the end text.
    expect(page.wrapper.find('.load-more').text()).toBe('努力加载中')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(page.wrapper.find('.load-more').text()).toBe('实在没有了')
    expect(cards(page)).toEqual(['单1-1测评已完成', '单1-2测评已完成'])
    await page.wrapper.findAll('.evaluation-card')[1]?.trigger('click')
    expect(record.navigations).toEqual([expect.objectContaining({ route: 'pages/me/dingdan/dingdandetial', query: { id: '12' } })])
  })
})
