/*
 * Checks sign-in from the input limits through the local checks to the stored token and the move
 * to the home hub. `open` mounts the page with both values set, `tapSubmit` sends the form, and
 * `record` shows the outcome. Timers are moved by hand, so the delay before the relaunch can be
 * measured exactly.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, record, service } from '@/kit/testing'
import { tapSubmit } from '@/components/AccountForm.testing'
import Login from './login.vue'

/**
 * Writes the state directly and so bypasses the limits of the inputs, which lets the tests submit
 * values of their choice.
 */
async function open(phone: string, password: string) {
  const page = await mountPage(Login, { route: 'pages/login/login' })
  page.state.phone = phone
  page.state.password = password
  return page
}

describe('sign-in', () => {
  it.each([
    ['1380013800', 'secret1', '手机号不正确'],
    ['1380013800', '', '手机号不正确'],
    ['13800138000', '12345', '密码不正确'],
  ])('refuses %s / "%s" with "%s" and sends nothing', async (phone, password, text) => {
    const page = await open(phone, password)
    await tapSubmit(page)
    expect(record.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
    expect(record.requests).toEqual([])
  })

  it('stores the token before relaunching at the home hub 500 ms after the answer', async () => {
    service.reply('POST', 'auth/login', { code: 0, msg: '登录成功', data: { token_type: 'Bearer', access_token: 'abc', expires_in: 7200 } })
    const page = await open('13800138000', 'secret1')
    await tapSubmit(page)
    expect(record.requests[0]).toMatchObject({ method: 'POST', data: { mobile: '13800138000', password: 'secret1' } })
    expect(record.requests[0]?.header).not.toHaveProperty('Authorization')
    expect(record.toasts).toEqual([{ title: '登录成功', icon: 'success', duration: 2000 }])
    // The stored value joins token type and token with a space, ready to serve as an authorization
    // header.
    expect(record.storage.get('access_token')).toBe('Bearer abc')
    // 499 ms and then 1 ms pin the delay at 500 ms: neither an earlier nor a later relaunch
    // passes.
    vi.advanceTimersByTime(499)
    expect(record.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'relaunch', route: 'pages/index/index' })])
  })

  it('shows a refusal without icon and keeps the inputs and the storage as they were', async () => {
    service.reply('POST', 'auth/login', { code: 43000, msg: '手机号或密码错误' })
    const page = await open('13800138000', 'secret1')
    await tapSubmit(page)
    // Runs whatever is still scheduled, so a relaunch that was merely delayed would be caught
    // below.
    vi.runAllTimers()
    expect(record.toasts).toEqual([{ title: '手机号或密码错误', icon: 'none', duration: 1500 }])
    expect(record.storage.size).toBe(0)
    expect(record.navigations).toEqual([])
    expect(page.state).toMatchObject({ phone: '13800138000', password: 'secret1' })
  })

  it('takes digits only and at most 11 of them for the number, at most 32 characters of password', async () => {
    const page = await open('', '')
    const phone = page.wrapper.find('input[placeholder="输入手机号"]')
    // Characters other than digits are dropped before the length is cut: "13a8-" leaves "138", and
    // thirteen digits leave the first eleven.
    await phone.setValue('13a8-')
    expect(page.state.phone).toBe('138')
    await phone.setValue('1380013800012')
    expect(page.state.phone).toBe('13800138000')
    await page.wrapper.find('input[placeholder="输入密码"]').setValue('p'.repeat(40))
    expect(page.state.password).toHaveLength(32)
  })

  it.each([
    ['忘记密码', 'pages/me/forget'],
    ['注册账户', 'pages/reg/reg'],
  ])('opens "%s" on top', async (text, route) => {
    const page = await open('', '')
    const link = page.wrapper.findAll('.login__links span').find((span) => span.text() === text)
    // If no link has the text, nothing is clicked and the expected navigation is missing, so the
    // test still fails.
    await link?.trigger('click')
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', route })])
  })
})
