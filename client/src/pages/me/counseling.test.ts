/*
 * Covers the enterprise appointment form: the price it derives from the number of people, its
 * refusal of each missing field, and the booking it sends. Tests write the fields through fill,
 * which types into the inputs and confirms the date picker, then read the derived price and day
 * from the state or the request. Nothing sets those two directly, so the page's own calculation is
 * what gets checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, record, service } from '@/kit/testing'
import KitDatePicker from '@/kit/KitDatePicker.vue'
import { pickedDate } from '@/kit/date-picker'
import { coachingConfig, fieldsOf } from '@/components/counselling-fixtures.testing'
import Counseling from './counseling.vue'

async function open() {
  // The configuration is registered before mounting, and the flush below lets it arrive before a
  // test types the number of people that the price is worked out from.
  coachingConfig('100', '200')
  const page = await mountPage(Counseling, { route: 'pages/me/counseling' })
  await flush()
  return page
}

type Page = Awaited<ReturnType<typeof open>>

/**
 * Values are matched to inputs by position, so their order must follow the form. An undefined
 * field is left alone, while empty text is written, which is how a later call clears a field.
 */
async function fill(page: Page, fields: { name?: string; user?: string; phone?: string; peoplenum?: string; address?: string; day?: boolean }) {
  const inputs = page.wrapper.findAll('input')
  const values = [fields.name, fields.user, fields.phone, fields.peoplenum, fields.address]
  for (const [i, value] of values.entries()) if (value !== undefined) await inputs[i]!.setValue(value)
  if (fields.day) page.wrapper.findComponent(KitDatePicker).vm.$emit('confirm', pickedDate(['2027', '03', '05']))
  await flush()
}

const full = { name: '星河科技', user: '周经理', phone: '13900002222', peoplenum: '3', address: '公司会议室', day: true }

describe('the enterprise appointment', () => {
  it('works out the price of the group from the configuration, exact to the fen, and empties it with the field', async () => {
    const page = await open()
    await fill(page, { peoplenum: '3' })
    expect(page.state.money).toBe(500)
    await fill(page, { peoplenum: '' })
    expect(page.state.money).toBe('')
  })

  // Each row takes one field away from a complete form, so the toast can come from that gap alone.
  it.each([
    ['company', { ...full, name: '' }, '请填写公司名称'],
    ['contact', { ...full, user: '' }, '请填写联系人姓名'],
    ['telephone', { ...full, phone: '' }, '请填写联系电话'],
    ['number of people', { ...full, peoplenum: '' }, '请填写预约人数'],
    ['day', { ...full, day: false }, '请填写预约时间'],
    ['place', { ...full, address: '' }, '请填写预约地点'],
  ])('stops without a %s and sends nothing', async (_field, fields, toast) => {
    const page = await open()
    await fill(page, fields)
    await page.wrapper.find('.counseling__submit').trigger('click')
    expect(record.toasts.at(-1)).toMatchObject({ title: toast, duration: 2000 })
    // Other requests may be in the log already, so this looks for the booking itself instead of
    // expecting an empty log.
    expect(record.requests.some((request) => request.url.endsWith('appointment/submit'))).toBe(false)
  })

  it('books at the midnight of the picked day in the platform zone and goes back after "预约成功 "', async () => {
    service.reply('POST', 'appointment/submit', { code: 0, msg: '预约成功', data: null })
    const page = await open()
    await fill(page, full)
    expect(page.state.time).toBe('2027-03-05')
    await page.wrapper.find('.counseling__submit').trigger('click')
    await flush()
    // the_time is in seconds, hence the division by 1000, and means midnight at +08:00 wherever
    // the tests run: for 2027-03-05 that is 16:00 UTC on 4 March. The number of people stays text
    // as typed, while the price is a number.
    expect(fieldsOf(record.requests.at(-1))).toEqual({
      company: '星河科技', contact: '周经理', telephone: '13900002222', the_time: Date.parse('2027-03-05T00:00:00+08:00') / 1000, place: '公司会议室',
      goods_id: 0, type: 2, people_number: '3', price: 500, mobile: 0, consultation_mode: 0, qq: 0, time_slot: '无', order_sn: '无',
    })
    // The comparison is exact, so the space at the end of the title counts.
    expect(record.toasts.at(-1)).toEqual({ title: '预约成功 ', icon: 'success', duration: 2000 })
    vi.advanceTimersByTime(1000)
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'back' })])
  })
})
