/*
 * Mounts the group booking form against canned service answers and checks its price, its required
 * fields and the chain from order to appointment to payment. `open` signs in, sets the two prices
 * and mounts the page for goods 901 and result 7, `fill` enters values, and a click on the footer
 * button submits. What the page did is then read from the shared `record` of requests, toasts and
 * navigations. Answers to the POST calls have to be registered before that click.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, payment, record, service } from '@/kit/testing'
import KitDatePicker from '@/kit/KitDatePicker.vue'
import { pickedDate } from '@/kit/date-picker'
import PayMethodSheet from '@/payment/PayMethodSheet.vue'
import { coachingConfig, fieldsOf, signedIn } from '@/components/counselling-fixtures.testing'
import Appointment from './appointment.vue'

/**
 * The first price counts per person and the second is the base: with the defaults, 3 people cost 3
 * × 100 + 50.5 = 350.5, and an empty form shows 50.5. Session and prices are set before mounting,
 * so the page finds them when it starts.
 */
async function open(prices: [string, string] = ['100', '50.5']) {
  signedIn()
  coachingConfig(...prices)
  const page = await mountPage(Appointment, { route: 'pages/index/teamching/appointment', query: { id: '901', result_id: '7' } })
  await flush()
  return page
}

type Page = Awaited<ReturnType<typeof open>>

/**
 * Text goes in by position, so the order contact, telephone, people, place must match the inputs
 * in the template. An undefined field is left as it was, while an empty string is typed in and
 * clears it. The day has no typed value; it arrives through the date picker's confirm event.
 */
async function fill(page: Page, fields: { user?: string; phone?: string; peoplenum?: string; address?: string; day?: boolean }) {
  const inputs = page.wrapper.findAll('input')
  const values = [fields.user, fields.phone, fields.peoplenum, fields.address]
  for (const [i, value] of values.entries()) if (value !== undefined) await inputs[i]!.setValue(value)
  if (fields.day) page.wrapper.findComponent(KitDatePicker).vm.$emit('confirm', pickedDate(['2027', '03', '05']))
  await flush()
}

/**
 * A form that passes each check. The refusal cases spread it and blank one field, so the toast can
 * only come from that field.
 */
const full = { user: '王老师', phone: '02155550000', peoplenum: '3', address: '报告厅', day: true }
const sent = (path: string) => record.requests.filter((request) => request.url.endsWith(path))

describe('the group booking form', () => {
  it('shows the base price first, then the price of the group exact to the fen, with the refund terms', async () => {
    const page = await open()
    expect(page.state.money).toBe(50.5)
    expect(page.wrapper.find('.booking-footer__rule').text()).toBe('预约开始前24小时以上可取消并全额退款，不足24小时不可取消')
    await fill(page, { peoplenum: '3' })
    expect(page.state.money).toBe(350.5)
  })

  // Three people are entered first, so the price stands at 350.5 and its emptying is a visible
  // change rather than the initial state.
  it.each(['0', ''])('empties the field and the price for %o people with "请填写正确的预约人数"', async (people) => {
    const page = await open()
    await fill(page, { peoplenum: '3' })
    await fill(page, { peoplenum: people })
    expect(page.state).toMatchObject({ peoplenum: '', money: '' })
    expect(record.toasts.at(-1)).toMatchObject({ title: '请填写正确的预约人数', icon: 'none', duration: 2000 })
  })

  it.each([
    ['contact', { ...full, user: '' }, '请填写联系人姓名'],
    ['telephone', { ...full, phone: '' }, '请填写联系电话'],
    ['number of people', { ...full, peoplenum: '' }, '请填写预约人数'],
    ['day', { ...full, day: false }, '请填写预约时间'],
    ['place', { ...full, address: '' }, '请填写预约地点'],
  ])('stops without a %s and orders nothing', async (_field, fields, toast) => {
    const page = await open()
    await fill(page, fields)
    await page.wrapper.find('.booking-footer__button').trigger('click')
    expect(record.toasts.at(-1)).toMatchObject({ title: toast, duration: 2000 })
    expect(sent('shop/submitOrder')).toEqual([])
  })

  it('makes the order, then stores its appointment with that order number, then opens the sheet; paid, the coaching orders take its place', async () => {
    service.reply('POST', 'shop/submitOrder', { code: 0, msg: '下单成功', data: { id: 41, order_sn: 'SP41' } })
    service.reply('POST', 'appointment/submit', { code: 0, msg: '预约成功', data: null })
    service.reply('POST', 'pay/ali/app', { code: 0, msg: '', data: { content: 'signed' } })
    const page = await open()
    await fill(page, full)
    await page.wrapper.find('.booking-footer__button').trigger('click')
    await flush()
    // one after the other: the appointment carries the number the order's answer gave
    const paths = record.requests.map((request) => request.url.split('/v1/')[1])
    // The `- 1` asks for direct neighbours: another request between the two would fail here as
    // well as a swapped order.
    expect(paths.indexOf('shop/submitOrder')).toBe(paths.indexOf('appointment/submit') - 1)
    expect(fieldsOf(sent('shop/submitOrder')[0])).toEqual({
      title: '无', money: 350.5, images: '无', goods_info: [{ goods_id: '901', number: 1 }], address_id: 0, name: '无', type_id: 1, server_type: 2, evaluation_result_id: '7',
    })
    // `the_time` is in seconds and means midnight at UTC+8, here 1804176000; the explicit offset
    // keeps the expected value independent of the machine's time zone. The number of people stays
    // the string that was typed, while the price is a computed number.
    expect(fieldsOf(sent('appointment/submit')[0])).toEqual({
      company: '无', contact: '王老师', telephone: '02155550000', the_time: Date.parse('2027-03-05T00:00:00+08:00') / 1000, place: '报告厅', goods_id: '901',
      type: 1, people_number: '3', price: 350.5, mobile: 0, consultation_mode: 0, qq: 0, time_slot: '无', order_sn: 'SP41',
    })
    expect(page.state.showpopule).toBe(true)
    const sheet = page.wrapper.findComponent(PayMethodSheet)
    expect(sheet.props()).toMatchObject({ label: '王老师', amount: 350.5, wechat: false })
    // The sheet needs a row chosen before it is confirmed; this first row leads to the Alipay
    // request, which pays under the `order_sn` of the order's answer.
    await sheet.find('.pay-sheet__row').trigger('click')
    await sheet.find('.pay-sheet__confirm').trigger('click')
    await flush()
    expect(fieldsOf(sent('pay/ali/app')[0])).toEqual({ order_no: 'SP41' })
    expect(record.payments).toEqual([expect.objectContaining({ orderInfo: 'signed' })])
    expect(record.navigations.at(-1)).toMatchObject({ kind: 'replace', route: 'pages/index/product/proshopinfo/teamproshopinfo' })
    expect(payment.next).toEqual({ ok: true })
  })

  it('sends no appointment and opens no sheet when the order is refused, showing nothing', async () => {
    service.reply('POST', 'shop/submitOrder', { code: 43000, msg: '预约价格与人数不符', data: null })
    const page = await open()
    await fill(page, full)
    await page.wrapper.find('.booking-footer__button').trigger('click')
    await flush()
    // Moving the clock on gives a delayed toast time to appear, so the empty toast list below also
    // rules out a late message.
    vi.advanceTimersByTime(2000)
    expect(sent('appointment/submit')).toEqual([])
    expect(page.state.showpopule).toBe(false)
    expect(record.toasts).toEqual([])
  })
})
