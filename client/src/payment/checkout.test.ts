/*
 * Follows one payment from the order number to a true or false result, with both the signing
 * service and the phone's payment service faked. By default an Alipay provider exists and the
 * service signs the order, so a test changes only the step it wants to go differently. Which of
 * requests, payments, toasts and modals were recorded shows how far the payment got.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, payment, record, service } from '@/kit/testing'
import { cancelledText, checkout } from './checkout'

beforeEach(() => {
  payment.providers = ['alipay']
  service.reply('POST', 'pay/ali/app', { code: 0, msg: '', data: { content: 'app_id=1&sign=x' } })
})

describe('checkout', () => {
  it('hands the signed order text to the first provider and reports success', async () => {
    payment.next = { ok: true }
    await expect(checkout('SN9', '2')).resolves.toBe(true)
    expect(record.requests[0]?.data).toEqual({ order_no: 'SN9' })
    expect(record.payments).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&sign=x' }])
    expect(record.modals).toEqual([])
  })

  // A cancellation is recognised by the code inside a longer message. Other messages are appended
  // to the fixed prefix, and a missing one counts as empty, leaving the prefix alone.
  it.each([
    ['a cancellation', 'requestPayment:fail [payment支付宝:62001]User canceled', cancelledText],
    ['any other failure', '余额不足', '支付失败,原因为: 余额不足'],
    ['a failure without a message', undefined, '支付失败,原因为: '],
  ])('answers %s with a confirm-only modal', async (_name, errMsg, content) => {
    payment.next = { ok: false, errMsg: errMsg as string }
    // Started without awaiting, because checkout waits for its modal; the flush lets that modal be
    // answered.
    const paid = checkout('SN9', '2')
    await flush()
    await expect(paid).resolves.toBe(false)
    expect(record.modals).toEqual([expect.objectContaining({ options: expect.objectContaining({ content, showCancel: false }) })])
  })

  it.each([
    ['an order paid elsewhere', { code: 40900, msg: '订单已支付' }],
    ['an order past its time', { code: 43000, msg: '订单已过期，请重新下单' }],
  ])('shows the refusal of %s and opens no cashier', async (_name, answer) => {
    // Takes the place of the reply set in beforeEach, so checkout stops before it looks for a
    // provider.
    service.reply('POST', 'pay/ali/app', answer)
    await expect(checkout('SN9', '2')).resolves.toBe(false)
    expect(record.toasts).toEqual([{ title: answer.msg, icon: 'none', duration: 1500 }])
    expect(record.payments).toEqual([])
    expect(record.modals).toEqual([])
  })

  it('requests no payment for the WeChat choice', async () => {
    await expect(checkout('SN9', '1')).resolves.toBe(false)
    // The one request is for the signed text: it goes out before the pay method is examined.
    expect(record.requests).toHaveLength(1)
    expect(record.payments).toEqual([])
    expect(record.modals).toEqual([])
  })
})
