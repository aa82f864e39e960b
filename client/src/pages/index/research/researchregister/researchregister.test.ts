/*
 * Checks the counsellor registration form from filling in to leaving. Cases write the page's state
 * directly, click submit and compare the request, the toasts and the button's `disabled`
 * attribute. The button locks when a submission starts, stays locked after success until the
 * screen goes back, and is released by a refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, record, service } from '@/kit/testing'
import Register from './researchregister.vue'

const open = () => mountPage(Register, { route: 'pages/index/research/researchregister/researchregister' })
const submitButton = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.account-form__submit')

describe('the counsellor registration', () => {
  // State names and request names differ widely, so the mapping is pinned field by field: `times`
  // and `timer` become `start_time` and `end_time`, `a_num` becomes `money`, `si_tou` becomes
  // `content`. Each pair needs care when either side is renamed.
  it('sends every field under the name the service knows it by', async () => {
    service.reply('POST', 'shop/addGoods', { code: 0, msg: '提交成功，等待后台审核', data: null })
    const page = await open()
    Object.assign(page.state, {
      one_area: '焦虑', username: '林老师', reg: '女', ear_num: '5年', a_num: '300', times: '09:00', timer: '09:00', fo_jie: '陪伴', si_tou: '二级',
      regin: '广东省', city: '广州市', addr: '广东省广州市', ei_tou: 'lin', ni_tou: '13800138000', tt_area: '压力', tw_area: '介绍', tww_area: '履历',
      img: 'http://x/uploads/a.png', img1: '',
    })
    await submitButton(page).trigger('click')
    await flush()
    // toEqual rejects extra fields too: `addr`, the joined region text, must stay out of the
    // request.
    expect(record.requests.at(-1)?.data).toEqual({
      specialty: '焦虑', title: '林老师', sex: '女', year: '5年', introduce: '陪伴', content: '二级', province: '广东省', city: '广州市', weixin: 'lin',
      mobile: '13800138000', tags: '压力', self_introduce: '介绍', resume: '履历', pic: 'http://x/uploads/a.png', pic_qualifications: '',
      start_time: '09:00', end_time: '09:00', money: '300',
    })
    expect(record.toasts).toEqual([expect.objectContaining({ title: '提交成功，等待后台审核', icon: 'success' })])
    expect(submitButton(page).attributes('disabled')).toBeDefined()
    // The success toast gets a full second: nothing at 999 ms, one step back at 1000.
    vi.advanceTimersByTime(999)
    expect(record.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(record.navigations).toEqual([{ kind: 'back', delta: 1 }])
  })

  it('sends nothing more while one is on its way', async () => {
    // With no answer coming, the second click falls while the first submission is still open, and
    // one request must be all there is.
    service.hang('POST', 'shop/addGoods')
    const page = await open()
    await submitButton(page).trigger('click')
    await submitButton(page).trigger('click')
    await flush()
    expect(record.requests.filter((request) => request.url.endsWith('shop/addGoods'))).toHaveLength(1)
    expect(submitButton(page).attributes('disabled')).toBeDefined()
  })

  it('shows a refusal and keeps the form to send again', async () => {
    service.reply('POST', 'shop/addGoods', { code: 40000, msg: '请选择性别', data: null })
    const page = await open()
    page.state.username = '林老师'
    await submitButton(page).trigger('click')
    await flush()
    expect(record.toasts).toEqual([expect.objectContaining({ title: '请选择性别', icon: 'none' })])
    // An undefined attribute means the button is enabled again, and the typed name is still there
    // to be sent once more.
    expect(submitButton(page).attributes('disabled')).toBeUndefined()
    expect(page.state.username).toBe('林老师')
  })

  it('offers the 24 working hours, and takes the region as province and city', async () => {
    const page = await open()
    await page.wrapper.find('.register__hour').trigger('click')
    await flush()
    // The picker's items are looked up in the document body, not in the page's wrapper. Hours run
    // from 01:00 at index 0 to 24:00 at index 23.
    const hours = document.body.querySelectorAll('.van-picker-column__item')
    expect([hours.length, hours[0]?.textContent, hours[23]?.textContent]).toEqual([24, '01:00', '24:00'])
    page.wrapper.findComponent({ name: 'RegionPicker' }).vm.$emit('confirm', { province: '北京市', city: '北京市', district: '' })
    // `regin` takes the province, and `addr` joins province and city, so Beijing appears twice.
    expect(page.state).toMatchObject({ regin: '北京市', city: '北京市', addr: '北京市北京市' })
  })
})
