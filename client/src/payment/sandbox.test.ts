/*
 * Exercises the sandbox cashier through the kit's payment interface: a payment is requested, the
 * cashier opens, and paying, cancelling or leaving the page ends it. The pending payment and the
 * cashier's state live in the module and outlast a test, so they are reset after it. A test
 * installs the service first, keeps the promise of the request and only then acts at the cashier,
 * because that action settles it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountPage } from '@/kit/testing'
import { http, payment, storage } from '@/kit'
import { StorageKey } from '@/lib/storage-keys'
import { cancelAtCashier, cashier, describeOrder, installSandboxPayment, payAtCashier } from './sandbox'

/**
 * Shaped like a query string, with the order's content as encoded JSON; unencoded, a "&" or "=" in
 * the content could break up the fields.
 */
const orderText =
  'app_id=2021&biz_content=' +
  encodeURIComponent(JSON.stringify({ out_trade_no: 'SN5', total_amount: '9.90', subject: 'PHQ-9 抑郁自评' })) +
  '&charset=utf-8&sign=abc'

afterEach(() => {
  // Ends a payment a test left open; with none pending it does nothing.
  cancelAtCashier()
  vi.restoreAllMocks()
})

/** The gateway lives beside the API, outside the recording kit's fake service: its answer is set here. */
function gatewayAnswers(body: unknown) {
  return vi.spyOn(http, 'request').mockResolvedValue({ statusCode: 200, data: body, header: {} })
}

describe('the sandbox payment service', () => {
  it('reads subject and amount from the signed order text', () => {
    expect(describeOrder(orderText)).toEqual({ subject: 'PHQ-9 抑郁自评', totalAmount: '9.90' })
    // This text parses as a query without biz_content, so an empty object is read instead and both
    // fields come out empty.
    expect(describeOrder('garbage')).toEqual({ subject: '', totalAmount: '' })
  })

  it('lists Alipay and opens its cashier for a payment, loading it with the first', async () => {
    installSandboxPayment()
    await expect(payment.getProviders()).resolves.toEqual(['alipay'])
    // Holds only while no earlier test in this file has paid: the cashier is mounted once and
    // stays in the document.
    expect(document.body.textContent).not.toContain('确认付款')
    // The rejection is handled at once, so the later cancellation does not surface as an unhandled
    // one.
    const outcome = payment.requestPayment({ provider: 'alipay', orderInfo: orderText }).catch(() => 'closed')
    // The open flag is set during the call itself, while the component is still loading; hence the
    // wait for its text below.
    expect(cashier.open).toBe(true)
    await vi.waitFor(() => expect(document.body.textContent).toContain('确认付款'))
    await flush()
    expect(document.body.textContent).toContain('PHQ-9 抑郁自评')
    cancelAtCashier()
    expect(await outcome).toBe('closed')
  })

  it.each([
    ['settles at the gateway as the signed-in user', { code: 0, msg: '', data: { trade_no: 'T1' } }, undefined],
    ['fails with the gateway\'s reason', { code: 43000, msg: '订单已关闭' }, '订单已关闭'],
  ])('%s when the user pays', async (_name, answer, errMsg) => {
    installSandboxPayment()
    storage.set(StorageKey.accessToken, 'Bearer 7c1e')
    const gateway = gatewayAnswers(answer)
    // Turns both endings into text, so one comparison serves the two rows: "paid", or the reason
    // given by the gateway.
    const outcome = payment.requestPayment({ provider: 'alipay', orderInfo: orderText }).then(
      () => 'paid',
      (failure: { errMsg: string }) => failure.errMsg,
    )
    await payAtCashier()
    expect(await outcome).toBe(errMsg ?? 'paid')
    // Values are compared exactly, including the space that ends the X-Requested-With value.
    expect(gateway).toHaveBeenCalledWith({
      url: location.origin + '/sandbox/alipay/pay',
      method: 'POST',
      data: { order_text: orderText },
      header: { Authorization: 'Bearer 7c1e', 'X-Requested-With': 'XMLHttpRequest ' },
    })
    expect(cashier.open).toBe(false)
  })

  it('closes the cashier of a page that is left, and drops the outcome, however it ends', async () => {
    installSandboxPayment()
    const gateway = gatewayAnswers({ code: 0, msg: '', data: { trade_no: 'T1' } })
    // The payment needs a page it belongs to, so that unloading this page can close the cashier.
    const page = await mountPage(defineComponent(() => () => h('p')), { route: 'pages/about/aboutl/aboutl' })
    let outcome = 'none'
    payment.requestPayment({ provider: 'alipay', orderInfo: orderText }).then(() => (outcome = 'paid'), () => (outcome = 'failed'))
    await flush()
    expect(cashier.open).toBe(true)
    page.unload()
    expect(cashier.open).toBe(false)
    // Leaving the page has already cleared the pending payment, so this returns before any request
    // is made.
    await payAtCashier()
    await flush()
    // Closing rejects the payment inside the sandbox, yet neither handler has run: the kit holds
    // the outcome back.
    expect(outcome).toBe('none')
    expect(gateway).not.toHaveBeenCalled()
  })

  it('fails with Alipay\'s cancellation code when the user cancels', async () => {
    installSandboxPayment()
    // The answer is never used; the spy is there to show that cancelling does not reach the
    // gateway.
    const gateway = gatewayAnswers({ code: 0 })
    const outcome = payment.requestPayment({ provider: 'alipay', orderInfo: orderText }).catch((failure: { errMsg: string }) => failure.errMsg)
    cancelAtCashier()
    expect(await outcome).toContain('[payment支付宝:62001]')
    expect(gateway).not.toHaveBeenCalled()
  })
})
