/*
 * Covers password recovery from the filled form to the jump to sign-in. open mounts the page and
 * writes the fields straight into its state, and tapSubmit sends the form. Refused input must stop
 * before any request, while a refusal by the service must leave the user on the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, record, service } from '@/kit/testing'
import { tapSubmit } from '@/components/AccountForm.testing'
import Recovery from './forget.vue'

const filled = { phone: '13800138000', password: 'secret1', code: '123456' }

async function open(fields: Partial<typeof filled> = {}) {
  const page = await mountPage(Recovery, { route: 'pages/me/forget' })
  // Later sources win, so a test names only the fields that differ from a valid form.
  Object.assign(page.state, filled, fields)
  return page
}

describe('password recovery', () => {
  // The first two rows each carry a second fault, which fixes the order of the checks: number,
  // then password, then code. Ten digits are too few for the number, and five characters too few
  // for the password and the code.
  it.each([
    [{ phone: '1380013800', password: '1' }, '手机号不正确'],
    [{ password: '12345', code: '1' }, '密码不正确'],
    [{ code: '12345' }, '验证码不正确'],
  ])('refuses %o with "%s" and sends nothing', async (fields, text) => {
    const page = await open(fields)
    await tapSubmit(page)
    expect(record.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
    expect(record.requests).toEqual([])
  })

  it('relaunches at sign-in 2000 ms after success and leaves the stored token alone', async () => {
    record.storage.set('access_token', 'Bearer old')
    service.reply('POST', 'user/forgetPassword', { code: 0, msg: '密码已重置' })
    const page = await open()
    await tapSubmit(page)
    expect(record.requests).toEqual([expect.objectContaining({ data: { mobile: '13800138000', password: 'secret1', code: '123456' } })])
    expect(record.toasts).toEqual([{ title: '修改成功', icon: 'none', duration: 1500 }])
    // The two steps pin the delay: nothing at 1999 ms, the relaunch at exactly 2000.
    vi.advanceTimersByTime(1999)
    expect(record.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'relaunch', route: 'pages/login/login' })])
    expect(record.storage.get('access_token')).toBe('Bearer old')
  })

  it('shows a refusal without icon and stays', async () => {
    service.reply('POST', 'user/forgetPassword', { code: 40000, msg: '验证码错误' })
    const page = await open()
    await tapSubmit(page)
    // Runs whatever timers are pending, so a delayed navigation could not go unnoticed.
    vi.runAllTimers()
    expect(record.toasts).toEqual([{ title: '验证码错误', icon: 'none', duration: 1500 }])
    expect(record.navigations).toEqual([])
  })
})
