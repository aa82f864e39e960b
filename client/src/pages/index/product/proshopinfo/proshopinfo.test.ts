/*
 * Drives the product orders list from opening to paying, cancelling, confirming and reviewing. In
 * most cases `orders()` installs the list answer, `open()` mounts the screen, an event follows,
 * and `flush()` lets the answers settle before the rows or the kit's `record` are read. Requests,
 * toasts and navigations pile up in `record` within a case, so counts include the request made on
 * opening. The timer steps need vitest's fake timers to be active.
 */
import { describe, expect, it, vi } from 'vitest'
import { Tabs } from 'vant'
import { flush, mountPage, payment, record, service, type RecordedRequest } from '@/kit/testing'
import { StorageKey } from '@/lib/storage-keys'
import Proshopinfo from './proshopinfo.vue'
import { ok, order } from '../shop-fixtures.testing'

const route = 'pages/index/product/proshopinfo/proshopinfo'
const listRequests = () => record.requests.filter((r) => r.url.includes('shop/getOrderList'))

/** Each status answers one order of its own; page 2 and on another. */
function orders(rows: (status: number, page: number) => ReturnType<typeof order>[] = (status, page) => [order(status * 10 + page, status)]) {
  // The answer is worked out per request, so one call serves all tabs and pages. The id is status
  // * 10 + page: status 4, page 1 gives order 41, shown as SP41, which lets a row tell which
  // request it came from.
  service.reply('GET', 'shop/getOrderList', (request: RecordedRequest) => {
    const { status, page } = request.data as { status: number; page: number }
    // `total_page` stays 2 whatever is asked, so page 3 lies past the end and yet still gets a row
    // from the default `rows`.
    return ok({ list: rows(Number(status), Number(page)), page: Number(page), total_page: 2 })
  })
}

/**
 * Installs only the user's answer; the list answer is the case's own job and normally has to be
 * there before this call, because mounting already asks for page 1.
 */
async function open(query: Record<string, string> = {}) {
  service.reply('GET', 'auth/getUser', ok({ user: { username: 'u', mobile: '', realname: '', openid: '' } }))
  return mountPage(Proshopinfo, { route, query })
}

const numbers = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.shop-order__number').map((n) => n.text())

describe('the product orders', () => {
  it('opens on "未支付" with page 1 of status 1, and keeps the authorization code', async () => {
    orders()
    const page = await open({ code: 'abc' })
    expect(listRequests()[0]?.data).toEqual({ status: 1, type_id: 2, page: 1 })
    expect(numbers(page)).toEqual(['订单编号：SP11'])
    expect(record.storage.get(StorageKey.wechatCode)).toBe('abc')
  })

  // A tab's index is not its status: index 2 asks for 4, index 5 asks for 0, and only index 3
  // happens to match. The cases below pass indexes to the tabs and expect statuses in the
  // requests.
  it.each([
    [2, 4, '已完成'],
    [3, 3, '已发货'],
    [5, 0, '已取消'],
  ])('asks tab %i for status %i', async (tab, status, title) => {
    orders()
    const page = await open()
    // Emitting `change` on Vant's Tabs calls the screen's own handler with the index, without
    // going through a real tap.
    page.wrapper.findComponent(Tabs).vm.$emit('change', tab)
    await flush()
    expect(listRequests().at(-1)?.data).toEqual({ status, type_id: 2, page: 1 })
    expect(page.wrapper.findAll('.van-tab')[tab]?.text()).toBe(title)
  })

  it('asks the next page of the chosen tab at every bottom reach, past the last one too', async () => {
    orders()
    const page = await open()
    page.wrapper.findComponent(Tabs).vm.$emit('change', 4)
    await flush()
    // The flush between the two reaches lets page 2 arrive before page 3 is asked. Index 4 stands
    // for status 5, hence the two expected requests.
    page.reachBottom()
    await flush()
    page.reachBottom()
    await flush()
    expect(listRequests().slice(-2).map((r) => r.data)).toEqual([{ status: 5, type_id: 2, page: 2 }, { status: 5, type_id: 2, page: 3 }])
    // The closing text is read only after 1000 ms of timer time, with a flush to render it.
    vi.advanceTimersByTime(1000)
    await flush()
    expect(page.wrapper.find('.load-more').text()).toBe('实在没有了')
  })

  it('shows only the answer of the latest tab tap', async () => {
    const page = await open()
    // From here list requests get no answer, so the tap on index 1 stays pending. `orders()` then
    // replaces that for later requests, and index 2 (status 4, page 1) must leave SP41 as the only
    // row.
    service.hang('GET', 'shop/getOrderList')
    page.wrapper.findComponent(Tabs).vm.$emit('change', 1)
    await flush()
    orders()
    page.wrapper.findComponent(Tabs).vm.$emit('change', 2)
    await flush()
    expect(numbers(page)).toEqual(['订单编号：SP41'])
  })

  it('shows "当前页暂无数据" without orders', async () => {
    orders(() => [])
    const page = await open()
    expect(page.wrapper.text()).toContain('当前页暂无数据')
  })

  it('counts an unpaid order down and loads the tab anew when its time is up', async () => {
    // With `expire_in` 3, two seconds leave 00:01 and no new request; the third second brings the
    // second request, for the same status and page 1.
    orders((status, pageNumber) => [order(status * 10 + pageNumber, status, { expire_in: 3 })])
    const page = await open()
    expect(page.wrapper.find('.shop-order__left').text()).toBe('剩余支付时间：00:03')
    vi.advanceTimersByTime(2000)
    await flush()
    expect(page.wrapper.find('.shop-order__left').text()).toBe('剩余支付时间：00:01')
    expect(listRequests()).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flush()
    expect(listRequests()).toHaveLength(2)
    expect(listRequests()[1]?.data).toEqual({ status: 1, type_id: 2, page: 1 })
  })

  it('says "取消订单成功" only when the cancel took place, and loads the tab anew', async () => {
    orders()
    const page = await open()
    // A code other than 0 is a refusal: its message becomes the toast and the list count stays at
    // 1. The later reply for the same path takes its place, and the second try succeeds.
    service.reply('POST', 'shop/cancelOrder', { code: 40900, msg: '订单已支付，无法取消' })
    await page.wrapper.findAll('.shop-order__button').find((b) => b.text() === '取消订单')!.trigger('click')
    await flush()
    expect(record.toasts.map((t) => t.title)).toEqual(['订单已支付，无法取消'])
    expect(listRequests()).toHaveLength(1)
    service.reply('POST', 'shop/cancelOrder', ok(null, '取消订单成功'))
    // The button is looked up again by its exact label instead of reusing the earlier wrapper; the
    // `!` means a missing label fails at `trigger`.
    await page.wrapper.findAll('.shop-order__button').find((b) => b.text() === '取消订单')!.trigger('click')
    await flush()
    expect(record.toasts.map((t) => t.title)).toEqual(['订单已支付，无法取消', '取消订单成功'])
    expect(listRequests()).toHaveLength(2)
  })

  it('confirms receipt by the order number and loads the tab anew', async () => {
    orders()
    const page = await open()
    page.wrapper.findComponent(Tabs).vm.$emit('change', 3)
    await flush()
    service.reply('POST', 'shop/finishOrder', ok(null))
    await page.wrapper.find('.shop-order__button--solid').trigger('click')
    await flush()
    expect(record.requests.find((r) => r.url.endsWith('shop/finishOrder'))?.data).toEqual({ order_sn: 'SP31' })
    // Three requests: one on opening, one for the tab, one after the receipt.
    expect(listRequests()).toHaveLength(3)
  })

  it('opens the review with the first line of the order', async () => {
    orders()
    const page = await open()
    page.wrapper.findComponent(Tabs).vm.$emit('change', 2)
    await flush()
    await page.wrapper.find('.shop-order__button--left').trigger('click')
    // Two different ids travel here. Index 2 gives order 41, whose fixture line has goods_id 100 +
    // 41 = 141; `id` carries the goods and `order_id` the order.
    expect(record.navigations.at(-1)).toMatchObject({ kind: 'push', route: 'pages/me/evaluate/evaluate', query: { title: '商品41', id: '141', order_id: '41' } })
  })

  it('pays an unpaid order by its number and opens a fresh list after', async () => {
    orders()
    service.reply('POST', 'pay/ali/app', ok({ content: 'signed' }))
    const page = await open()
    await page.wrapper.find('.shop-order__button--solid').trigger('click')
    await flush()
    expect(document.body.textContent).toContain('商品标题：SP11')
    // The choice has to be emitted before the confirmation. Value '2' leads to the Alipay request,
    // whose `content` is handed to the payment unchanged as `orderInfo`.
    page.wrapper.findComponent({ name: 'PayMethodSheet' }).vm.$emit('update:radio', '2')
    page.wrapper.findComponent({ name: 'PayMethodSheet' }).vm.$emit('confirm')
    await flush()
    expect(record.requests.find((r) => r.url.endsWith('pay/ali/app'))?.data).toEqual({ order_no: 'SP11' })
    expect(record.payments).toEqual([{ provider: 'alipay', orderInfo: 'signed' }])
    expect(payment.next).toEqual({ ok: true })
    // A replace, not a push: the paid list gives way to a new one on the same route.
    expect(record.navigations.at(-1)).toMatchObject({ kind: 'replace', route })
  })

  it('opens the detail from the upper part of a row', async () => {
    orders()
    const page = await open()
    await page.wrapper.find('.shop-order__upper').trigger('click')
    // Order 11 is status 1, page 1; the detail is opened by this id and not by the number SP11.
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', route: 'pages/index/product/proshopinfo/shopinfoo', query: { id: '11' } })])
  })
})
