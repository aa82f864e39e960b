/*
 * Fills the registration form by writing to the page's state, submits it and checks the toast, the
 * request and the navigation that result. The starting values pass the checks on the form, so a
 * test overrides only the fields it is about. Timed navigation is checked by advancing the clock,
 * and the last test works the controls themselves instead of the state.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, record, service } from '@/kit/testing'
import { tapSubmit } from '@/components/AccountForm.testing'
import Registration from './reg.vue'

const filled = { phone: '13800138000', password: 'secret1', code: '123456', invitation: '小林', agreement: true }

async function open(fields: Partial<typeof filled> = {}) {
  const page = await mountPage(Registration, { route: 'pages/reg/reg' })
  // Later sources win in Object.assign, so the given fields replace the valid ones; the rest stay
  // as in `filled`.
  Object.assign(page.state, filled, fields)
  return page
}

describe('registration', () => {
  // The first row breaks two rules at once, agreement and phone, and expects the agreement's text:
  // that check comes first. The others fall one short of the valid lengths or formats, such as a
  // phone of 10 digits instead of 11.
  it.each([
    [{ agreement: false, phone: '138' }, '请先阅读《软件用户协议》'],
    [{ phone: '1380013800' }, '手机号不正确'],
    [{ password: '12345' }, '密码不正确'],
    [{ code: '12345' }, '验证码不正确'],
  ])('refuses %o with "%s" and sends nothing', async (fields, text) => {
    const page = await open(fields)
    await tapSubmit(page)
    expect(record.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
    expect(record.requests).toEqual([])
  })

  it('sends an empty nickname as an empty username and opens sign-in 1500 ms after success', async () => {
    service.reply('POST', 'user/register', { code: 0, msg: '注册成功' })
    const page = await open({ invitation: '' })
    await tapSubmit(page)
    // The invitation field is what travels as username, and an empty one is sent as '' instead of
    // being left out. The data is compared as a whole, so the agreement must not be sent.
    expect(record.requests).toEqual([expect.objectContaining({ data: { username: '', mobile: '13800138000', password: 'secret1', code: '123456' } })])
    expect(record.requests[0]?.header).not.toHaveProperty('Authorization')
    expect(record.toasts).toEqual([{ title: '注册成功', icon: 'success', duration: 1500 }])
    // 1499 ms without navigation, then 1 ms more, fixes the delay at 1500 ms, the toast's own
    // duration.
    vi.advanceTimersByTime(1499)
    expect(record.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', route: 'pages/login/login' })])
  })

  it('shows a refusal without icon and stays', async () => {
    service.reply('POST', 'user/register', { code: 40000, msg: '验证码错误' })
    const page = await open()
    await tapSubmit(page)
    // Runs whatever was scheduled, so a delayed move to sign-in after a refusal would show up
    // here.
    vi.runAllTimers()
    expect(record.toasts).toEqual([{ title: '验证码错误', icon: 'none', duration: 1500 }])
    expect(record.navigations).toEqual([])
  })

  it('toggles the agreement from the tick and the word, shows the password on the eye, and opens the agreement', async () => {
    const page = await open()
    // A function, so that the image is looked up afresh after a click has rendered the page again.
    const tick = () => page.wrapper.find('.reg__tick')
    expect(tick().attributes('src')).toBe('/static/img/tick.png')
    await tick().trigger('click')
    expect(page.state.agreement).toBe(false)
    expect(tick().attributes('src')).toBe('/static/img/untick.png')
    // The tick has just turned the agreement from true to false; the word turns it back, so both
    // work on the same value.
    await page.wrapper.findAll('.reg__agreement span').find((span) => span.text() === '同意')?.trigger('click')
    expect(page.state.agreement).toBe(true)

    const password = () => page.wrapper.find('input[placeholder="登录密码"]')
    expect(password().attributes('type')).toBe('password')
    await page.wrapper.find('.van-field__right-icon').trigger('click')
    expect(password().attributes('type')).toBe('text')

    await page.wrapper.find('.reg__link').trigger('click')
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', route: 'pages/me/yinsi/yinsi' })])
  })
})
