/*
 * Checks one order's detail screen: what each status shows and offers, and where its actions lead.
 * `open()` answers the detail request with a fixture and mounts the page for that same order, so a
 * case describes its situation through the fixture's status and overrides. Actions are then read
 * from the kit's `record`, where a reload appears as a replace to the same route and id.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, record, service } from '@/kit/testing'
import Shopinfoo from './shopinfoo.vue'
import { ok, orderDetail } from '../shop-fixtures.testing'

const route = 'pages/index/product/proshopinfo/shopinfoo'

/**
 * The query's id is taken from the detail itself, so the two cannot disagree. The reply comes
 * first because the page loads its order on opening.
 */
async function open(detail: ReturnType<typeof orderDetail>) {
  service.reply('GET', 'shop/getOrderDetail', ok(detail))
  return mountPage(Shopinfoo, { route, query: { id: String(detail.id) } })
}

const buttons = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.shopinfoo__button').map((b) => b.text())
/**
 * Builds seconds from local date parts, so the expected text holds in whatever time zone the tests
 * run. Months count from 0: `local(2021, 4, 3, ...)` is 3 May.
 */
const local = (...parts: [number, number, number, number, number, number]) => new Date(...parts).getTime() / 1000

describe('the order detail', () => {
  // Buttons are compared in order as well as by label. Statuses 4 and 5 both offer "去评价" here
  // because the fixture has no review; a recorded review, not the status, removes it in the next
  // case.
  it.each([
    [1, '未支付', ['立即支付', '取消订单']],
    [2, '已支付（待发货）', []],
    [3, '已发货（待收货）', ['确认收货']],
    [4, '已完成（待评价）', ['去评价', '删除订单']],
    [5, '已评价', ['去评价', '删除订单']],
    [0, '已取消', ['删除订单']],
  ])('of status %i reads "%s" and offers %j', async (status, text, offered) => {
    const page = await open(orderDetail(3, status))
    expect(page.wrapper.find('.shopinfoo__status').text()).toContain(`当前状态信息：${text}`)
    expect(buttons(page)).toEqual(offered)
  })

  it('shows the address without its street, the time with two blanks, and a review instead of "去评价"', async () => {
    const page = await open(orderDetail(3, 5, { create_time: local(2021, 4, 3, 9, 5, 7), order_evaluate: [{ content: '很好', star_class: 5, create_time: local(2024, 9, 10, 10, 10, 10) }] }))
    const text = page.wrapper.text()
    expect(text).toContain('地址：北京市北京市东城区')
    // "东直门" begins the fixture's street line, so its absence shows that only province, city and
    // district are printed.
    expect(text).not.toContain('东直门')
    expect(text).toContain('下单时间:2021-05-03  09:05:07')
    expect(text).toContain('评价内容：很好')
    expect(text).toContain('评价时间：2024-10-10  10:10:10')
    expect(buttons(page)).toEqual(['删除订单'])
  })

  it.each([
    ['a carrier', 1, true],
    ['another way', 0, false],
  ])('shows the parcel of an order shipped by %s: %s', async (_name, sendType, shown) => {
    // Both rows carry the same parcel in `expresscode`; `send_type` alone decides whether it is
    // shown, while the discreet note appears either way.
    const page = await open(orderDetail(3, 3, { send_type: sendType, discreet: 1, expresscode: [{ code: 'SX1', express: { name: '沙箱快递' } }] }))
    expect(page.wrapper.text().includes('物流名称:沙箱快递')).toBe(shown)
    expect(page.wrapper.text()).toContain('隐私发货：面单品名为日用品')
    if (!shown) return
    await page.wrapper.find('.shopinfoo__copy').trigger('click')
    await flush()
    expect(record.calls).toEqual([{ kind: 'copyText', text: 'SX1' }])
    expect(record.toasts).toEqual([expect.objectContaining({ title: '内容已复制', icon: 'none' })])
  })

  it('deletes a closed order, says so for 2000 ms and opens the orders list after', async () => {
    const page = await open(orderDetail(3, 0))
    service.reply('POST', 'shop/deleteOrder', ok(null, '删除订单成功'))
    // A cancelled order offers a single button, so the first match is the delete.
    await page.wrapper.find('.shopinfoo__button').trigger('click')
    await flush()
    expect(record.toasts).toEqual([{ title: '删除订单成功', icon: 'none', duration: 2000 }])
    // The list opens on a timer matching the toast's 2000 ms, so the clock must be advanced before
    // navigations are read.
    vi.advanceTimersByTime(2000)
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', route: 'pages/index/product/proshopinfo/proshopinfo' })])
  })

  it('loads anew after receipt is confirmed, and when the time to pay is up', async () => {
    const shipped = await open(orderDetail(3, 3))
    service.reply('POST', 'shop/finishOrder', ok(null))
    await shipped.wrapper.find('.shopinfoo__button').trigger('click')
    await flush()
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'replace', route, query: { id: '3' } })])

    // A second page in the same case adds to the same `record`, which is why the last navigation
    // is read. Id 4 tells it from the first page's replace with id 3.
    const unpaid = await open(orderDetail(4, 1, { expire_in: 2 }))
    expect(unpaid.wrapper.text()).toContain('剩余支付时间：00:02')
    vi.advanceTimersByTime(2000)
    await flush()
    expect(record.navigations.at(-1)).toMatchObject({ kind: 'replace', route, query: { id: '4' } })
  })

  it("shows the service's word for an order that is not the user's", async () => {
    // Replies directly instead of through `open()`, which can only wrap a detail in a success
    // answer.
    service.reply('GET', 'shop/getOrderDetail', { code: 40400, msg: '订单不存在' })
    const page = await mountPage(Shopinfoo, { route, query: { id: '99' } })
    expect(page.wrapper.text()).toContain('订单不存在')
  })
})
