/*
 * Checks the profile supplement form: what it asks for at creation, the order in which it refuses
 * missing fields, what its date picker yields, and what it sends. Plain text fields are written
 * straight into the page state, while sex and birthday go through their controls, because the page
 * derives a second value from each of them. A submit meant to reach the service needs a name, a
 * phone and a picked day first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, record, service } from '@/kit/testing'
import { tapSubmit } from '@/components/AccountForm.testing'
import Supplement from './ocertification.vue'

async function open() {
  service.reply('POST', 'user/checkAuthPersonal', { code: 0, msg: '' })
  return mountPage(Supplement, { route: 'pages/me/auth/ocertification' })
}

type Page = Awaited<ReturnType<typeof open>>

/** Confirms the picker on the day it opens at. */
async function pickBirthday(page: Page) {
  await page.wrapper.find('input[placeholder="选择出生日期"]').trigger('click')
  expect(page.state.showpick).toBe(true)
  // Gives the picker time to render before its confirm button is looked up.
  await flush()
  await page.wrapper.find('.van-picker__confirm').trigger('click')
  await flush()
}

const supplementRequests = () => record.requests.filter((request) => request.url.endsWith('user/supplement'))

describe('the profile supplement', () => {
  it('asks the service about the personal certification at creation and starts empty', async () => {
    const page = await open()
    // Comparing the whole list, cut down to the path after the version part, also shows that
    // creation sends no second request.
    expect(record.requests.map((request) => request.url.split('/v1/')[1])).toEqual(['user/checkAuthPersonal'])
    // The spread makes a plain object of the state and toEqual compares it whole, so a field added
    // to the page has to be added here as well.
    expect({ ...page.state }).toEqual({ name: '', phone: '', value: null, rag: '', hao: '', age: '', time: '', showpick: false })
  })

  // The rows add one field at a time, which shows the order of the checks: name, phone, birthday.
  // A phone of "1" is enough to get past the second one.
  it.each([
    [{}, '请输入姓名'],
    [{ name: '林晓' }, '请输入手机号'],
    [{ name: '林晓', phone: '1' }, '请选择出生日期'],
  ])('refuses %o with "%s" and sends nothing', async (fields, text) => {
    const page = await open()
    Object.assign(page.state, fields)
    await tapSubmit(page)
    expect(record.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
    expect(supplementRequests()).toEqual([])
  })

  it.each([
    ['today in 2026', new Date(2026, 4, 6, 15, 30)],
    ['a day in 1990', new Date(1990, 4, 6, 15, 30)],
  ])('opens the date picker on 1990-01-01 before a day is chosen, whatever today is (%s)', async (_name, today) => {
    // Set before mounting, so that a default taken from the current day would show. Months count
    // from 0, so both dates are the 6th of May.
    vi.setSystemTime(today)
    const page = await open()
    await pickBirthday(page)
    // The expected time is built from local date parts, so it holds in whatever time zone the
    // tests run.
    expect(page.state).toMatchObject({ age: '1990-01-01', time: new Date(1990, 0, 1).getTime() })
  })

  it('sends the chosen sex, the day as local midnight in milliseconds and the occupation, then goes back 1000 ms later', async () => {
    service.reply('POST', 'user/supplement', { code: 0, msg: '提交成功' })
    const page = await open()
    Object.assign(page.state, { name: '林晓', phone: '139', hao: '教师' })
    // Chosen through the radio because one choice sets two values: "女" gives value "女" and rag 0.
    await page.wrapper.findAll('.van-radio').find((radio) => radio.text() === '女')?.trigger('click')
    await pickBirthday(page)
    expect(page.state).toMatchObject({ value: '女', rag: 0, age: '1990-01-01', time: new Date(1990, 0, 1).getTime(), showpick: false })
    await tapSubmit(page)
    // Sex 0 is falsy but a real choice, so it must arrive as the number 0 and not as the empty
    // text sent when nothing was chosen.
    expect(supplementRequests()[0]?.data).toEqual({ realname: '林晓', mobile: '139', sex: 0, birthday: new Date(1990, 0, 1).getTime(), occupation: '教师' })
    expect(record.toasts).toEqual([{ title: '提交成功', icon: 'none', duration: 1500 }])
    vi.advanceTimersByTime(999)
    expect(record.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(record.navigations).toEqual([{ kind: 'back', delta: 1 }])
  })

  it('sends an unchosen sex as empty text, and stays filled in after a refusal', async () => {
    service.reply('POST', 'user/supplement', { code: 40000, msg: '手机号格式不正确' })
    const page = await open()
    Object.assign(page.state, { name: '林晓', phone: '139' })
    await pickBirthday(page)
    await tapSubmit(page)
    expect(supplementRequests()[0]?.data).toMatchObject({ sex: '', occupation: '' })
    // Runs whatever timers remain, so a return wrongly scheduled after the refusal would appear
    // among the navigations.
    vi.runAllTimers()
    expect(record.toasts).toEqual([{ title: '手机号格式不正确', icon: 'none', duration: 1500 }])
    expect(record.navigations).toEqual([])
    expect(page.state).toMatchObject({ name: '林晓', age: '1990-01-01' })
  })

  it('sets rag 1 for "男"', async () => {
    const page = await open()
    await page.wrapper.findAll('.van-radio').find((radio) => radio.text() === '男')?.trigger('click')
    expect(page.state).toMatchObject({ value: '男', rag: 1 })
  })
})
