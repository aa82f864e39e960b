/*
 * Mounts the three real screens that use useSmsCode and taps their code button against scripted
 * service answers. Time is moved by vi.advanceTimersByTime, and the checks read the screen's
 * state, the button, and the recorded toasts and requests. The last group covers failed requests,
 * where registration behaves differently from the other two.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flush, mountPage, record, service } from '@/kit/testing'
import { networkText } from '@/kit/network'
import { accountAnswer } from '@/components/AccountForm.testing'
import Registration from '@/pages/reg/reg.vue'
import Recovery from '@/pages/me/forget.vue'
import Change from '@/pages/me/password/password.vue'

interface Screen {
  name: string
  component: Component
  route: string
  sms: string
  /** the answer code of a sent code */
  sent: number
  wrongPhone: string
}

/**
 * The codes and texts repeat those of registrationCode and passwordCode in countdown.ts by hand,
 * so a change to a rule there has to be made here too. Registration counts 1 as sent, the others
 * 0.
 */
const registration: Screen = { name: 'registration', component: Registration, route: 'pages/reg/reg', sms: 'user/sendRegisterSms', sent: 1, wrongPhone: '手机号不正确' }
const recovery: Screen = { name: 'recovery', component: Recovery, route: 'pages/me/forget', sms: 'user/sendForgetPwdSms', sent: 0, wrongPhone: '请输入正确的手机号' }
const change: Screen = { name: 'change', component: Change, route: 'pages/me/password/password', sms: 'user/sendModifyPwdSms', sent: 0, wrongPhone: '请输入正确的手机号' }
const screens = [registration, recovery, change]

async function open(screen: Screen, phone = '13800138000') {
  // the change screen fills the number from the account
  service.reply('GET', 'auth/getUser', accountAnswer(phone))
  const page = await mountPage(screen.component, { route: screen.route })
  // Set after mounting, so the test's number replaces whatever the screen filled in by itself.
  page.state.phone = phone
  return page
}

/**
 * The flush lets the answer arrive and the button redraw before anything is checked.
 */
async function tapCode(page: Awaited<ReturnType<typeof open>>) {
  await page.wrapper.find('.sms-code-button').trigger('click')
  await flush()
}

/**
 * Filtered by address because a screen may send other requests, such as the account request of the
 * change screen.
 */
const smsRequests = (screen: Screen) => record.requests.filter((request) => request.url.endsWith(screen.sms))

describe.each(screens)('the code button of the $name screen', (screen) => {
  it('counts from 60 to 0 in 60 seconds, one step a second, and sends one request however often it is tapped', async () => {
    service.reply('POST', screen.sms, { code: screen.sent, msg: '验证码已发送' })
    const page = await open(screen)
    const button = () => page.wrapper.find('.sms-code-button')
    expect(button().text()).toBe('获取验证码')
    await tapCode(page)
    expect(record.toasts).toEqual([{ title: '验证码已发送', icon: 'success', duration: 1500 }])
    expect(smsRequests(screen)).toEqual([expect.objectContaining({ data: { mobile: '13800138000' } })])
    // The handler sets 60 before it sends, and the first tick comes a full second later, so no
    // step is lost to the request.
    expect(page.state.second).toBe(60)
    vi.advanceTimersByTime(1000)
    await flush()
    expect(button().text()).toBe('重新获取59')
    expect(button().classes()).toContain('sms-code-button--counting')
    // A tap at 59 returns early because the countdown is above 0: no second timer, toast or
    // request.
    await tapCode(page)
    vi.advanceTimersByTime(58_000)
    expect(page.state.second).toBe(1)
    vi.advanceTimersByTime(1000)
    await flush()
    expect(page.state.second).toBe(0)
    expect(button().text()).toBe('获取验证码')
    expect(button().classes()).not.toContain('sms-code-button--counting')
    // A timer still running would take the count below 0 here; reaching 0 has to clear it as well.
    vi.advanceTimersByTime(5000)
    expect(page.state.second).toBe(0)
    expect(smsRequests(screen)).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The length check comes before the countdown starts, so a refused number leaves the button free
  // at once.
  it.each(['1380013800', ''])('refuses the number "%s" and sends nothing', async (phone) => {
    const page = await open(screen, phone)
    page.state.phone = phone
    await tapCode(page)
    expect(record.toasts).toEqual([{ title: screen.wrongPhone, icon: 'none', duration: 1500 }])
    expect(smsRequests(screen)).toEqual([])
    expect(page.state.second).toBe(0)
  })

  it('stops the countdown when the screen is unloaded', async () => {
    // The request never settles, so the countdown is seen to run without an answer, and only the
    // unload can end it this early.
    service.hang('POST', screen.sms)
    const page = await open(screen)
    await tapCode(page)
    vi.advanceTimersByTime(3000)
    expect(page.state.second).toBe(57)
    page.unload()
    expect(page.state.second).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a refused or unanswered code request', () => {
  // Registration is left out because its rule has stopOnFailure false.
  it.each([recovery, change])('stops the $name countdown at once and frees the button', async (screen) => {
    service.reply('POST', screen.sms, { code: 42900, msg: '发送太频繁，请稍后再试' })
    const page = await open(screen)
    await tapCode(page)
    expect(record.toasts).toEqual([{ title: '发送太频繁，请稍后再试', icon: 'none', duration: 1500 }])
    expect(page.state.second).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    // The second tap goes through without waiting only because the refusal set the count back to
    // 0.
    service.reply('POST', screen.sms, { code: 0, msg: '验证码已发送' })
    await tapCode(page)
    expect(smsRequests(screen)).toHaveLength(2)
    expect(page.state.second).toBe(60)
  })

  it.each([recovery, change])('stops the $name countdown when no answer arrives, with the kit\'s network toast alone', async (screen) => {
    service.fail('POST', screen.sms)
    const page = await open(screen)
    await tapCode(page)
    expect(page.state.second).toBe(0)
    // The handler's catch shows no toast of its own; a second title here would mean the failure is
    // reported twice.
    expect(record.toasts.map((toast) => toast.title)).toEqual([networkText])
  })

  it('lets the registration countdown run on after a refusal, with a plain toast, and after no answer', async () => {
    // Code 0 is a refusal for registration, whose sent code is 1, hence the plain icon.
    service.reply('POST', registration.sms, { code: 0, msg: '该手机号已注册' })
    const page = await open(registration)
    await tapCode(page)
    expect(record.toasts).toEqual([{ title: '该手机号已注册', icon: 'none', duration: 1500 }])
    vi.advanceTimersByTime(10_000)
    expect(page.state.second).toBe(50)

    service.fail('POST', registration.sms)
    // Uses up the remaining 50 seconds, since a tap before 0 would be ignored and the failing
    // request never sent.
    vi.advanceTimersByTime(50_000)
    await tapCode(page)
    vi.advanceTimersByTime(1000)
    // 59 shows that the timer outlived the failed request; a stopped countdown would read 0.
    expect(page.state.second).toBe(59)
    expect(record.toasts.map((toast) => toast.title)).toEqual(['该手机号已注册', networkText])
  })
})
