/*
 * Follows the start button of an assessment order through three statuses: 0 opens the payment
 * sheet, 1 goes on to the answering screen, and 2 stays with a toast. Since open mounts the page
 * and also taps the button, a test begins with the outcome of that tap. Paying and having paid
 * lead to the same target, but the first replaces the detail page while the second is pushed on
 * top of it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, payment, record, service } from '@/kit/testing'
import Detail from './dingdandetial.vue'
import PayMethodSheet from '@/payment/PayMethodSheet.vue'

async function open(status: number) {
  service.reply('GET', 'evaluation/getListOrderDetail', {
    code: 0,
    msg: '',
    data: { id: 31, lid: 12, order_sn: 'SN31', status, title: 'SCL-90', price: '19.90', pay_time_left: status === 0 ? 600 : 0, introduction: '' },
  })
  const page = await mountPage(Detail, { route: 'pages/me/dingdan/dingdandetial', query: { id: '31' } })
  await flush()
  // Tapped after a flush, because what the button does depends on the status in the loaded order.
  await page.wrapper.find('.assessment-start__button').trigger('click')
  await flush()
  return page
}

/**
 * The names cross over: the query's id is the order's lid, 12, its lid is the order's id, 31, and
 * order_id is the order_sn.
 */
const answering = { route: 'pages/about/thtitle', query: { id: '12', order_id: 'SN31', lid: '31' } }

describe('the assessment order detail', () => {
  it('opens the sheet for an unpaid order and pays that same order', async () => {
    service.reply('POST', 'pay/ali/app', { code: 0, msg: '', data: { content: 'signed-SN31' } })
    // Decides how the coming payment ends, so it has to be set before the sheet is confirmed.
    payment.next = { ok: true }
    const page = await open(0)
    expect(page.state.show).toBe(true)
    expect(page.wrapper.text()).toContain('￥19.90')
    const sheet = page.wrapper.findComponent(PayMethodSheet)
    await sheet.find('.pay-sheet__row').trigger('click')
    await sheet.find('.pay-sheet__confirm').trigger('click')
    await flush()
    expect(record.requests.find((request) => request.url.endsWith('pay/ali/app'))?.data).toEqual({ order_no: 'SN31' })
    // The content answered for this order is handed to the payment unchanged as orderInfo.
    expect(record.payments).toEqual([expect.objectContaining({ orderInfo: 'signed-SN31' })])
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'replace', ...answering })])
  })

  it('shows an unpaid order its time left, counting down', async () => {
    const page = await open(0)
    expect(page.wrapper.find('.assessment-start__note').text()).toBe('剩余支付时间 10分00秒')
    // Exactly the 600 seconds the order had left, so the note must change at zero and not a second
    // later.
    vi.advanceTimersByTime(600_000)
    await flush()
    expect(page.wrapper.find('.assessment-start__note').text()).toBe('支付已超时，请重新下单')
  })

  it('opens the answering screen of a paid order, with no time to show', async () => {
    const page = await open(1)
    expect(page.wrapper.find('.assessment-start__note').exists()).toBe(false)
    expect(page.state.show).toBe(false)
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', ...answering })])
  })

  it('tells that a completed order was taken and stays', async () => {
    const page = await open(2)
    expect(record.toasts).toEqual([{ title: '您已完成该测试', icon: 'success', duration: 2000 }])
    expect(record.navigations).toEqual([])
    expect(page.state.show).toBe(false)
  })
})
