/*
 * Covers what happens around a payment made outside the app: the return page that asks about the
 * order, the success page, and the relay that passes a stored payment form on to the gateway. The
 * return page is driven by a modal answer and a faked order query, and its delayed redirect by
 * advancing the clock. The relay is tested twice: its form rule directly through relayOf, and the
 * whole page with HTML placed in storage. Outcomes are read from the kit's record and the rendered
 * page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, nextModal, record, service } from '@/kit/testing'
import { ServiceConfig } from '@/service'
import WxRedirect from './wxredirect.vue'
import WxSuccess from './wxsuccess.vue'
import Inspect from '../me/inspect/inspect.vue'
import { relayOf } from '../me/inspect/relay'

const productOrders = 'pages/index/product/proshopinfo/proshopinfo'

describe('the WeChat payment return page', () => {
  async function open(): Promise<void> {
    // The order number arrives as order_id in the route's query; the service later receives the
    // same value as order_no.
    await mountPage(WxRedirect, { route: 'pages/pay/wxredirect', query: { order_id: 'EV20261224000042' } })
    // Lets the modal's answer and the order query that may follow it run before a test looks at
    // the record.
    await flush()
  }

  it('asks whether the user paid, and "未支付" goes to the product orders', async () => {
    nextModal(false)
    await open()
    expect(record.modals[0]?.options).toMatchObject({ title: '提示', content: '您是否已完成支付？', confirmText: '已支付', cancelText: '未支付', showCancel: true })
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'replace', route: productOrders })])
    // Denying the payment settles the matter on the spot: the service is not asked about the
    // order.
    expect(record.requests).toEqual([])
  })

  it('opens the success page once the service says the order is paid', async () => {
    // The modal is left to its default answer, a confirmation, which is what leads to this query.
    service.reply('POST', 'pay/wx/query', { code: 0, msg: '', data: { trade_state: 'SUCCESS', trade_state_desc: '支付成功' } })
    await open()
    expect(record.requests[0]?.data).toEqual({ order_no: 'EV20261224000042' })
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'replace', route: 'pages/pay/wxsuccess' })])
  })

  // The text shown has two sources: for code 0 with another trade state it is trade_state_desc,
  // for a refusal, whose data is null, it is msg.
  it.each([
    ['an order still unpaid', { code: 0, msg: '', data: { trade_state: 'NOTPAY', trade_state_desc: '订单未支付' } }, '订单未支付'],
    ['a refusal', { code: 40400, msg: '记录不存在', data: null }, '记录不存在'],
  ])('shows why for %s and goes to the product orders 2000 ms later', async (_case, answer, title) => {
    service.reply('POST', 'pay/wx/query', answer)
    await open()
    expect(record.toasts).toEqual([{ title, icon: 'error', duration: 2000 }])
    // 1999 ms must change nothing and 1 ms more must navigate, which pins the delay to 2000 ms,
    // the time the toast stays up.
    vi.advanceTimersByTime(1999)
    expect(record.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'replace', route: productOrders })])
  })
})

describe('the payment success page', () => {
  it('has no back control and goes home', async () => {
    const page = await mountPage(WxSuccess, { route: 'pages/pay/wxsuccess' })
    expect(page.wrapper.find('.cu-custom__back').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('支付完成感谢您的支持')
    await page.wrapper.find('.pay-success__home').trigger('click')
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'switchTab', route: 'pages/index/index' })])
  })
})

describe('the web-payment relay', () => {
  // Built from the configured service address, so the expected origin follows the configuration.
  const gateway = `${new URL(ServiceConfig.upurl).origin}/sandbox/alipay/gateway`
  const relay = async (html: string) => {
    // The page takes its HTML from storage, so the entry has to exist before the page is mounted.
    record.storage.set('html', html)
    const page = await mountPage(Inspect, { route: 'pages/me/inspect/inspect' })
    await flush()
    return page
  }

  // DOMPurify keeps no form in happy-dom (it does in Chromium, where the browser tests relay one):
  // the rule after it is tested on a form made here
  it('keeps only the hidden fields of a form posting to an allowed origin', () => {
    const form = document.createElement('form')
    // The visible text field must be missing from the result. The parser decodes the &quot;
    // entities, so the second hidden field is expected as plain {"a":1}.
    form.innerHTML = '<input type="hidden" name="app_id" value="2021"><input type="text" name="shown" value="x"><input type="hidden" name="biz_content" value="{&quot;a&quot;:1}">'
    form.setAttribute('method', 'post')
    form.setAttribute('action', gateway)
    const origins = [new URL(gateway).origin]
    expect(relayOf(form, origins, ServiceConfig.upurl)).toEqual({ action: gateway, method: 'post', fields: [['app_id', '2021'], ['biz_content', '{"a":1}']] })
    // A relative action is resolved against the service address passed as third argument, which
    // gives the same absolute gateway URL as before.
    form.setAttribute('action', '/sandbox/alipay/gateway')
    expect(relayOf(form, origins, ServiceConfig.upurl)?.action).toBe(gateway)
    // The origin is not in the list, so the answer is undefined for the form as a whole, not a
    // form without its action.
    form.setAttribute('action', 'https://evil.example/collect')
    expect(relayOf(form, origins, ServiceConfig.upurl)).toBeUndefined()
  })

  it.each([
    ['a form posting elsewhere', '<form method="post" action="https://evil.example/collect"><input type="hidden" name="a" value="1"></form>'],
    ['a form with a script', `<form method="post" action="https://evil.example/collect"><script>window.stolen = 1</script></form>`],
    ['a script alone', '<script>window.stolen = 1</script>'],
    ['a javascript: action', '<form action="javascript:alert(1)"><input type="hidden" name="a" value="1"></form>'],
  ])('submits and shows nothing for %s', async (_case, html) => {
    const page = await relay(html)
    expect(record.browser).toEqual([])
    expect(page.wrapper.find('form').exists()).toBe(false)
    expect(page.wrapper.text()).toBe('')
    // The stored HTML is used up even when it is refused, so opening the page again would not find
    // it.
    expect(record.storage.has('html')).toBe(false)
  })
})
