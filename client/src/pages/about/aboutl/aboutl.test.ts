/*
 * Follows an assessment from opening its detail to the answering screen, by the free order or by
 * payment. Each test starts with a complete user and a detail that has guiding text; `paidRoad`
 * then makes the free order refuse, so that the start button leads to the pay sheet.
 * `payment.next` sets how the cashier ends and must be set before the sheet is confirmed. Order
 * numbers count up, which lets a payment or an address show which order it belongs to.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountPage, payment, record, service, type RecordedRequest } from '@/kit/testing'
import AboutL from './aboutl.vue'
import PayMethodSheet from '@/payment/PayMethodSheet.vue'

const detail = (guiding: string, introduction = '') => ({ id: 12, title: 'PHQ-9', description: '', image: '/e.png', price: '9.90', guiding, introduction })

beforeEach(() => {
  service.reply('GET', 'auth/getUser', { code: 0, msg: '', data: { user: { username: 'u', mobile: '', realname: '张三', openid: 'o1' } } })
  service.reply('GET', 'evaluation/getListDetail', { code: 0, msg: '', data: detail('请如实作答') })
})

async function open() {
  const page = await mountPage(AboutL, { route: 'pages/about/aboutl/aboutl', query: { id: '12' } })
  await flush()
  return page
}

/**
 * Scripts the paid way: the free order is refused with 43000, each paid order gets the next number
 * (SN1 with id 101, SN2 with 102), and the Alipay answer repeats the order number it was asked to
 * sign.
 */
const paidRoad = () => {
  service.reply('POST', 'evaluation/freeOrder', { code: 43000, msg: '该测评需付费' })
  let made = 0
  service.reply('POST', 'evaluation/order', () => {
    made += 1
    return { code: 0, msg: '', data: { order_sn: `SN${made}`, order_id: 100 + made } }
  })
  service.reply('POST', 'pay/ali/app', (request: RecordedRequest) => ({ code: 0, msg: '', data: { content: 'signed:' + String((request.data as { order_no: string }).order_no) } }))
}

describe('the assessment detail', () => {
  it('stores the guiding text under the assessment id every time, also when it is empty', async () => {
    // An older text is put there first, to show that opening the detail overwrites it.
    record.storage.set('12', '旧的说明')
    await open()
    expect(record.storage.get('12')).toBe('请如实作答')
    // Without a `code` in the query the key is still written, as an empty string.
    expect(record.storage.get('code')).toBe('')
    service.reply('GET', 'evaluation/getListDetail', { code: 0, msg: '', data: detail('') })
    await open()
    expect(record.storage.get('12')).toBe('')
  })

  it('asks for the user and the assessment at once, and shows the assessment once both have answered', async () => {
    // The user request never answers, so the assessment has arrived but must stay hidden. Both
    // requests being recorded shows that neither waits for the other.
    service.hang('GET', 'auth/getUser')
    const page = await open()
    expect(record.requests.map((request) => request.url.split('/v1/')[1])).toEqual(['auth/getUser', 'evaluation/getListDetail'])
    expect(page.state.list).toBe('')
  })

  it.each([
    ['the promotional paragraph', '', '你是否常常好奇'],
    ['a screening scale its own introduction', '请回想最近两周的情况', '请回想最近两周的情况'],
  ])('introduces the assessment with %s', async (_name, introduction, shown) => {
    service.reply('GET', 'evaluation/getListDetail', { code: 0, msg: '', data: detail('说明', introduction) })
    const page = await open()
    expect(page.wrapper.find('.promotion').text()).toContain(shown)
  })

  it('records the query code for the WeChat return', async () => {
    await mountPage(AboutL, { route: 'pages/about/aboutl/aboutl', query: { id: '12', code: 'wx-code' } })
    await flush()
    expect(record.storage.get('code')).toBe('wx-code')
  })

  // The keys are crossed on purpose: `order_id` in the address carries the answer's `order_sn`,
  // and `lid` carries its `order_id`. The answering screen's address depends on this exact
  // pairing.
  it('opens the answering screen of a free order with the crossed query keys', async () => {
    service.reply('POST', 'evaluation/freeOrder', { code: 0, msg: '', data: { order_sn: 'E2026', order_id: 77 } })
    const page = await open()
    await page.wrapper.find('.assessment-start__button').trigger('click')
    await flush()
    expect(record.navigations).toEqual([
      expect.objectContaining({ kind: 'push', url: '/pages/about/thtitle?id=12&order_id=E2026&lid=77', route: 'pages/about/thtitle' }),
    ])
    expect(record.requests.some((request) => request.url.endsWith('evaluation/order'))).toBe(false)
    expect(page.state.show).toBe(false)
  })

  it('opens the sheet for a paid assessment on the Alipay row, so the first press pays', async () => {
    paidRoad()
    payment.next = { ok: true }
    const page = await open()
    await page.wrapper.find('.assessment-start__button').trigger('click')
    await flush()
    // '2' is the Alipay row, chosen before any tap on the sheet.
    expect(page.state).toMatchObject({ show: true, radio: '2' })
    await page.wrapper.findComponent(PayMethodSheet).find('.pay-sheet__confirm').trigger('click')
    await flush()
    expect(record.toasts).toEqual([])
    // SN1 was made by the start button, before the sheet opened. Confirming makes a new order, so
    // the one paid is SN2.
    expect(record.payments).toEqual([expect.objectContaining({ orderInfo: 'signed:SN2' })])
  })

  it('leads nowhere when the payment ends after the detail was left, and closes the cashier with it', async () => {
    paidRoad()
    // 'open' leaves the payment pending until `settle` is called, so the page can be left in
    // between.
    payment.next = 'open'
    const page = await open()
    await page.wrapper.find('.assessment-start__button').trigger('click')
    await flush()
    await page.wrapper.findComponent(PayMethodSheet).find('.pay-sheet__confirm').trigger('click')
    await flush()
    expect(record.payments).toHaveLength(1)
    page.unload()
    expect(record.calls).toEqual([{ kind: 'closePayment' }])
    // Success arrives after the unload and must neither navigate nor open a dialog, since the
    // screen that would act on it is gone.
    payment.settle({ ok: true })
    await flush()
    expect(record.navigations).toEqual([])
    expect(record.modals).toEqual([])
  })

  it('pays a new order on each press and replaces itself with the answering screen once paid', async () => {
    paidRoad()
    payment.next = { ok: false, errMsg: 'requestPayment:fail [payment支付宝:62001]User canceled' }
    const page = await open()
    await page.wrapper.find('.assessment-start__button').trigger('click')
    await flush()
    const sheet = page.wrapper.findComponent(PayMethodSheet)
    await sheet.find('.pay-sheet__row').trigger('click')
    await sheet.find('.pay-sheet__confirm').trigger('click')
    await flush()
    expect(record.payments).toEqual([expect.objectContaining({ provider: 'alipay', orderInfo: 'signed:SN2' })])
    expect(record.navigations).toEqual([])
    // A cancelled payment keeps the sheet open, so the user can press again without going back to
    // the start button.
    expect(page.state.show).toBe(true)
    payment.next = { ok: true }
    await sheet.find('.pay-sheet__confirm').trigger('click')
    await flush()
    // The start button made SN1 and the cancelled press SN2, so this press pays SN3, whose id 100
    // + 3 becomes `lid`.
    expect(record.payments.at(-1)?.orderInfo).toBe('signed:SN3')
    expect(record.navigations).toEqual([
      expect.objectContaining({ kind: 'replace', url: '/pages/about/thtitle?id=12&order_id=SN3&lid=103', route: 'pages/about/thtitle' }),
    ])
  })

  // The sheet opens only once a paid order has been made, so a refusal at that step leaves it
  // closed, and the service's message is not toasted.
  it('shows nothing and keeps the sheet closed when the paid order is refused', async () => {
    service.reply('POST', 'evaluation/freeOrder', { code: 43000, msg: '该测评需付费' })
    service.reply('POST', 'evaluation/order', { code: 43000, msg: '下单失败' })
    const page = await open()
    await page.wrapper.find('.assessment-start__button').trigger('click')
    await flush()
    expect(page.state.show).toBe(false)
    expect(record.toasts).toEqual([])
  })
})
