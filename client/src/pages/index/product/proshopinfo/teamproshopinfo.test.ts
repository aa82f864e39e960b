/*
 * Drives the coaching orders list: its tabs, cancelling, booking, reviewing, refunding and paying.
 * `orders()` sets what each status holds, `open()` signs in and mounts, and `paidTab()` moves to
 * the paid orders. Buttons are then clicked by label, and the effects are read from the kit's
 * `record`. Answers and modal choices have to be set before the click that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { Tabs } from 'vant'
import { flush, mountPage, nextModal, record, service, type RecordedRequest } from '@/kit/testing'
import { coachingOrder, fieldsOf, signedIn } from '@/components/counselling-fixtures.testing'
import Teamproshopinfo from './teamproshopinfo.vue'

/**
 * `day` and `time_slot` are printed joined by a blank, as the booking check below expects.
 */
const booking = { day: '2027-03-02', time_slot: '10:00-11:00', start_time: 0 }

/**
 * Only page 1 has rows; later pages are empty. A status left out of `byStatus` gives an empty list
 * through `??`, which is how a case gets an empty tab.
 */
function orders(byStatus: Record<number, ReturnType<typeof coachingOrder>[]>) {
  service.reply('GET', 'shop/getOrderList', (request: RecordedRequest) => {
    const { status, page } = request.data as { status: number; page: number }
    return { code: 0, msg: '', data: { list: Number(page) === 1 ? (byStatus[Number(status)] ?? []) : [], page: Number(page), total_page: 1 } }
  })
}

async function open() {
  signedIn()
  const page = await mountPage(Teamproshopinfo, { route: 'pages/index/product/proshopinfo/teamproshopinfo' })
  await flush()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
/**
 * Matches the whole label and takes the first such button on the page, so a case with several rows
 * needs labels that occur in one row only, or must mean the first.
 */
const button = (page: Page, label: string) => page.wrapper.findAll('.shop-order__button').find((node) => node.text() === label)!
const listRequests = () => record.requests.filter((request) => request.url.endsWith('shop/getOrderList')).map(fieldsOf)

/**
 * Index 1 is the "已支付" tab, which asks for status 2.
 */
async function paidTab(page: Page): Promise<void> {
  page.wrapper.findComponent(Tabs).vm.$emit('change', 1)
  await flush()
}

describe('the coaching orders', () => {
  it('opens on the unpaid orders, says "当前页暂无数据" on an empty tab and asks for status 2 on "已支付"', async () => {
    orders({ 1: [coachingOrder(1)] })
    const page = await open()
    expect(listRequests()).toEqual([{ type_id: 1, status: 1, page: 1 }])
    expect(page.wrapper.find('.shop-order__number').text()).toBe('订单编号：SP20271')
    expect(page.wrapper.findAll('.shop-order__button').map((node) => node.text())).toEqual(['立即支付', '取消订单'])
    await paidTab(page)
    expect(listRequests().at(-1)).toEqual({ type_id: 1, status: 2, page: 1 })
    expect(page.wrapper.text()).toContain('当前页暂无数据')
  })

  // Both answers are toasted in the service's own words, and both are followed by a reload: after
  // a refusal the list on screen may be out of date too.
  it.each([
    ['the service took it', { code: 0, msg: '取消订单成功', data: null }, '取消订单成功'],
    ['the service refused it', { code: 40900, msg: '订单已支付，无法取消', data: null }, '订单已支付，无法取消'],
  ])('cancels an unpaid order and says so only when %s, then loads the tab anew after 500 ms', async (_case, answer, toast) => {
    orders({ 1: [coachingOrder(1)] })
    service.reply('POST', 'shop/cancelOrder', answer)
    const page = await open()
    await button(page, '取消订单').trigger('click')
    await flush()
    expect(fieldsOf(record.requests.at(-1))).toEqual({ id: 1 })
    expect(record.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    // The count is taken after the answer has settled but before the clock moves, so 499 ms must
    // add nothing and the 500th exactly one request.
    const asked = listRequests().length
    vi.advanceTimersByTime(499)
    expect(listRequests()).toHaveLength(asked)
    vi.advanceTimersByTime(1)
    await flush()
    expect(listRequests()).toHaveLength(asked + 1)
  })

  // All three orders are served under status 2, though order 4 has status 4: the buttons follow
  // each row's own fields, not the tab. Order 2 is refundable and unbooked and gets both booking
  // buttons, order 3 is booked and not refundable and gets none, and order 4 gets the review.
  it('shows the booked time of paid orders and offers their booking, their review with the order\'s ids, and their refund', async () => {
    orders({
      2: [
        coachingOrder(2, { status: 2, refundable: true }),
        coachingOrder(3, { status: 2, booking, refundable: false }),
        coachingOrder(4, { status: 4, booking, title: '团体辅导·沈若溪', server_type: 2 }),
      ],
    })
    const page = await open()
    await paidTab(page)
    const rows = page.wrapper.findAll('.shop-order')
    expect(rows.map((row) => row.findAll('.shop-order__button').map((node) => node.text()))).toEqual([['填写预约', '取消预约'], [], ['去评价']])
    expect(rows[1]!.find('.team-orders__booking').text()).toBe('预约时间：2027-03-02 10:00-11:00')

    await button(page, '填写预约').trigger('click')
    await button(page, '去评价').trigger('click')
    // `id` is 901 for both orders, while `lid=2` and `order_id=4` are the orders' own ids. The
    // booking also takes the order number.
    expect(record.navigations).toEqual([
      expect.objectContaining({ kind: 'push', url: '/pages/me/consultation/consultation?id=901&order_sn=SP20272&result_id=0&lid=2' }),
      expect.objectContaining({ kind: 'push', url: '/pages/me/evaluate/evaluate?title=团体辅导·沈若溪&id=901&order_id=4' }),
    ])
  })

  it('states the refund before cancelling a booking, and cancels nothing when the user keeps it', async () => {
    orders({ 2: [coachingOrder(2, { status: 2, refundable: true })] })
    service.reply('POST', 'shop/cancelOrder', { code: 0, msg: '取消订单成功', data: null })
    const page = await open()
    await paidTab(page)
    // Decides the next modal only, so it must precede the click. The second click sets nothing and
    // goes through, so an unset modal counts as confirmed.
    nextModal(false)
    await button(page, '取消预约').trigger('click')
    await flush()
    expect(record.modals.at(-1)?.options).toMatchObject({ content: '取消后将全额退款￥399.00' })
    expect(record.requests.some((request) => request.url.endsWith('shop/cancelOrder'))).toBe(false)

    await button(page, '取消预约').trigger('click')
    await flush()
    // The cancel is still the last request because the clock has not been advanced. The toast is
    // the screen's own text about the refund, not the service's "取消订单成功".
    expect(fieldsOf(record.requests.at(-1))).toEqual({ id: 2 })
    expect(record.toasts.at(-1)).toMatchObject({ title: '预约已取消，款项将全额退回' })
  })

  it('pays an unpaid order by its number and shows a fresh list after the payment', async () => {
    orders({ 1: [coachingOrder(1)] })
    service.reply('POST', 'pay/ali/app', { code: 0, msg: '', data: { content: 'signed' } })
    const page = await open()
    await button(page, '立即支付').trigger('click')
    await flush()
    expect(page.wrapper.find('.pay-sheet__label').text()).toBe('商品标题：SP20271')
    // The first row is chosen before confirming, and the Alipay path is the only payment answer
    // installed here.
    await page.wrapper.find('.pay-sheet__row').trigger('click')
    await page.wrapper.find('.pay-sheet__confirm').trigger('click')
    await flush()
    // Payment goes by the order number, SP20271, whereas cancelling sent the id 1.
    expect(fieldsOf(record.requests.at(-1))).toEqual({ order_no: 'SP20271' })
    expect(record.navigations.at(-1)).toMatchObject({ kind: 'replace', route: 'pages/index/product/proshopinfo/teamproshopinfo' })
  })
})
