/*
 * Tests the booking form of a consultation order, which polls the order once a second while the
 * user fills in the booking. The poll answers are scripted with orderStatuses before the page
 * opens, and the clock then moves in ticks, so no poll goes out until a test lets time pass. The
 * submit tests leave the clock still until the booking is sent, which keeps polls from slipping in
 * behind the request they inspect.
 */
import { describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { flush, mountPage, record, service } from '@/kit/testing'
import { fieldsOf } from '@/components/counselling-fixtures.testing'
import Consultation from './consultation.vue'

const query = { id: '901', order_sn: 'SP1', result_id: '7', lid: '31' }

/** The order poll answers these statuses in turn, the last one from then on. */
function orderStatuses(...statuses: (number | 'signed out')[]) {
  // Runs on past the end of the list while Math.min holds the index at the last entry: with
  // statuses 1, 1, 2 a fourth poll would read index 2 again and get 2.
  let asked = 0
  service.reply('GET', 'shop/getOrderDetail', () => {
    const status = statuses[Math.min(asked++, statuses.length - 1)]
    return status === 'signed out' ? { code: 20003, msg: '请先登录', data: null } : { code: 0, msg: '', data: { status } }
  })
}

async function open(fields: Record<string, string> = query) {
  service.reply('GET', 'appointment/todayTime', { code: 0, msg: '', data: [] })
  const page = await mountPage(Consultation, { route: 'pages/me/consultation/consultation', query: fields })
  await flush()
  return page
}

const polls = () => record.requests.filter((request) => request.url.endsWith('shop/getOrderDetail')).length
/**
 * One polling interval. The flush lets the page handle the answer, and stop its timer if it has
 * to, before the next tick.
 */
const tick = async () => {
  vi.advanceTimersByTime(1000)
  await flush()
}

describe('the consultation form', () => {
  it('asks for the order first after 1000 ms and stops at "支付成功"', async () => {
    orderStatuses(1, 1, 2)
    await open()
    expect(polls()).toBe(0)
    await tick()
    // The order is asked for by its record id, the lid of the query, and not by the id or order_sn
    // that came with it.
    expect(fieldsOf(record.requests.find((r) => r.url.endsWith('shop/getOrderDetail')))).toEqual({ id: '31' })
    await tick()
    await tick()
    await tick()
    // Four ticks but three polls: the third answer was status 2, so the fourth tick must find the
    // timer gone.
    expect(polls()).toBe(3)
    expect(record.toasts.map((toast) => toast.title)).toEqual(['未支付成功', '未支付成功', '支付成功'])
  })

  it.each([
    ['the form is closed', 'unload'],
    ['the service asks for a sign-in', 'signed out'],
  ] as const)('stops polling when %s', async (_case, how) => {
    // When the form is closed the order stays at status 1, so nothing but the closing can end the
    // polling. In the other case the second poll brings the refusal.
    orderStatuses(1, how === 'signed out' ? 'signed out' : 1)
    const page = await open()
    await tick()
    if (how === 'unload') page.unload()
    else await tick()
    // Counted after the stop, so the two ticks that follow must add nothing to it.
    const asked = polls()
    await tick()
    await tick()
    expect(polls()).toBe(asked)
  })

  it('says "非法请求" and polls nothing without an order number', async () => {
    orderStatuses(2)
    await open({ ...query, order_sn: '' })
    // Gives polling the time it would need to begin; without this tick a count of zero would prove
    // nothing.
    await tick()
    expect(record.toasts.map((toast) => toast.title)).toEqual(['非法请求'])
    expect(polls()).toBe(0)
  })

  it('offers the nine slots whatever the day\'s slots answer says', async () => {
    orderStatuses(2)
    const page = await open()
    // The slots answer set up in open is an empty list, so these labels cannot have come from it.
    expect((page.state.lists as { label: string }[]).map((slot) => slot.label)).toEqual([
      '9:00-10:00', '10:00-11:00', '11:00-12:00', '12:00-13:00', '13:00-14:00', '14:00-15:00', '15:00-16:00', '16:00-17:00', '17:00-18:00',
    ])
    expect(fieldsOf(record.requests.find((r) => r.url.endsWith('appointment/todayTime')))).toEqual({ goods_id: '901' })
  })

  it('sends the typed mobile and qq 0 in the telephone mode, the QQ number and mobile 0 after switching, and opens the orders after success', async () => {
    orderStatuses(2)
    service.reply('POST', 'appointment/submit', { code: 0, msg: '预约成功', data: null })
    const page = await open()
    // Clicking the input opens its picker, which is then found by a title equal to the
    // placeholder. Tests confirm by emitting the picker's event, with no need to turn its wheel.
    const chooser = async (placeholder: string) => {
      await page.wrapper.find(`input[placeholder="${placeholder}"]`).trigger('click')
      await flush()
      return page.wrapper.findAllComponents(Picker).find((picker) => picker.props('title') === placeholder)!
    }
    // Both pickers are opened up front and their wrappers kept, so the mode can be confirmed a
    // second time further down without opening it again.
    const mode = await chooser('咨询方式')
    const slot = await chooser('选择时间')
    await page.wrapper.find('input').setValue('林晓')
    mode.vm.$emit('confirm', { selectedOptions: [{ text: '电话咨询', value: '1' }] })
    await flush()
    await page.wrapper.find('input[placeholder="请输入手机号"]').setValue('13800001111')
    slot.vm.$emit('confirm', { selectedOptions: [{ text: '10:00-11:00', value: '1' }] })
    await flush()
    await page.wrapper.find('.consultation__submit').trigger('click')
    await flush()
    // Fields that stay the same in both modes. A slot is sent twice, its value as the_time and its
    // text as time_slot; note that telephone is the text "0" while price is a number.
    const common = { company: '无', telephone: '0', place: '无', price: 0, the_time: '1', contact: '林晓', goods_id: '901', type: 3, time_slot: '10:00-11:00', order_sn: 'SP1', evaluation_result_id: '7' }
    expect(fieldsOf(record.requests.at(-1))).toEqual({ ...common, consultation_mode: '1', mobile: '13800001111', qq: 0 })

    mode.vm.$emit('confirm', { selectedOptions: [{ text: 'qq视频咨询', value: '2' }] })
    await flush()
    expect(page.wrapper.find('input[placeholder="请输入手机号"]').exists()).toBe(false)
    await page.wrapper.find('input[placeholder="请输入QQ号"]').setValue('123456')
    await page.wrapper.find('.consultation__submit').trigger('click')
    await flush()
    // The mobile typed earlier is no longer sent: switching to mode 2 puts 0 in its place, just as
    // qq was 0 in mode 1.
    expect(fieldsOf(record.requests.at(-1))).toEqual({ ...common, consultation_mode: '2', mobile: 0, qq: '123456' })
    expect(record.toasts.at(-1)).toMatchObject({ title: '提交成功，请等待老师联系您', icon: 'none' })
    vi.advanceTimersByTime(1000)
    expect(record.navigations.at(-1)).toMatchObject({ kind: 'push', route: 'pages/index/product/proshopinfo/teamproshopinfo' })
  })

  it('sends what is empty as it is and shows the service\'s refusal, staying', async () => {
    orderStatuses(2)
    service.reply('POST', 'appointment/submit', { code: 40000, msg: '请输入姓名', data: null })
    const page = await open()
    await page.wrapper.find('.consultation__submit').trigger('click')
    await flush()
    // While no mode is chosen, neither mobile nor qq gets the filler 0; both go out as empty text.
    expect(fieldsOf(record.requests.at(-1))).toMatchObject({ contact: '', mobile: '', qq: '', consultation_mode: '', time_slot: '' })
    expect(record.toasts.at(-1)).toMatchObject({ title: '请输入姓名' })
    // Twice the delay that follows a success, so a navigation started in spite of the refusal
    // would have shown by now.
    vi.advanceTimersByTime(2000)
    expect(record.navigations).toEqual([])
  })
})
