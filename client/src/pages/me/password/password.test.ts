/*
 * Covers the password change of a signed-in user: the number comes from the account, the form is
 * checked, and success ends the session on this device. open stores a token and registers the
 * account answer before mounting, because the page loads the account by itself. The tests then set
 * fields in the page's state and submit, and compare requests, storage and navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, record, service } from '@/kit/testing'
import { accountAnswer, tapSubmit } from '@/components/AccountForm.testing'
import Change from './password.vue'

async function open(mobile = '13800138000') {
  // The token is what the request header and the later removal are checked against.
  record.storage.set('access_token', 'Bearer abc')
  service.reply('GET', 'auth/getUser', accountAnswer(mobile))
  return mountPage(Change, { route: 'pages/me/password/password' })
}

describe('password change', () => {
  it('fills the number from the account and masks both passwords, without an eye to show them', async () => {
    const page = await open('13900139000')
    expect(page.state.phone).toBe('13900139000')
    expect((page.wrapper.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13900139000')
    // Two masked inputs are expected, and the missing right icon means there is no control to
    // reveal them.
    expect(page.wrapper.findAll('input[type="password"]')).toHaveLength(2)
    expect(page.wrapper.find('.van-field__right-icon').exists()).toBe(false)
  })

  // The first row has both faults and expects the message about the number, so that check comes
  // first. Five characters are too few for a password.
  it.each([
    [{ phone: '139', password: '1' }, '手机号不正确'],
    [{ password: '12345' }, '密码不正确'],
  ])('refuses %o with "%s" and sends nothing', async (fields, text) => {
    const page = await open()
    Object.assign(page.state, fields)
    await tapSubmit(page)
    expect(record.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
    // Filtered by endpoint, because loading the account has already made a request of its own.
    expect(record.requests.filter((request) => request.url.endsWith('user/modifyPassword'))).toEqual([])
  })

  it('sends the new password and the unchecked code with the token, removes the token and opens sign-in 500 ms later', async () => {
    service.reply('POST', 'user/modifyPassword', { code: 0, msg: '密码修改成功' })
    record.storage.set('OldKeys', ['焦虑'])
    const page = await open()
    Object.assign(page.state, { passwords: 'old-one', password: 'secret2', code: '12' })
    await tapSubmit(page)
    const sent = record.requests.find((request) => request.url.endsWith('user/modifyPassword'))
    // The two digits of the code go out as typed: here the service judges the code, not the form.
    expect(sent?.data).toEqual({ password: 'secret2', code: '12' })
    expect(sent?.header).toMatchObject({ Authorization: 'Bearer abc' })
    expect(record.toasts).toEqual([{ title: '密码修改成功', icon: 'none', duration: 1500 }])
    expect(record.storage.has('access_token')).toBe(false)
    // Only the token may go. Other stored values stay, which clearing the whole storage would
    // break.
    expect(record.storage.get('OldKeys')).toEqual(['焦虑'])
    // Nothing at 499 ms and the push at exactly 500 pin the delay; the token is gone before it
    // starts.
    vi.advanceTimersByTime(499)
    expect(record.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', route: 'pages/login/login' })])
  })

  it('keeps the token after a refusal', async () => {
    service.reply('POST', 'user/modifyPassword', { code: 40000, msg: '验证码错误' })
    const page = await open()
    page.state.password = 'secret2'
    await tapSubmit(page)
    // Lets pending timers run out, so that a delayed jump to sign-in would be recorded.
    vi.runAllTimers()
    expect(record.toasts).toEqual([{ title: '验证码错误', icon: 'none', duration: 1500 }])
    expect(record.storage.get('access_token')).toBe('Bearer abc')
    expect(record.navigations).toEqual([])
  })
})
