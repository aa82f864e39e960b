/*
 * Mounts the settings page, taps one of its rows by its title and reads what followed from the
 * kit's record: navigations, modals, requests, toasts and storage. Answers for the service are
 * registered before the page is mounted and tapped, because the tap helper flushes straight away.
 * The storage seeded on opening serves two purposes: its token must turn up in the request
 * headers, and its number of entries shows whether an action cleared anything.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, nextModal, record, service } from '@/kit/testing'
import Settings from './setup.vue'

/**
 * Seeds exactly two entries, so a storage size of 2 later means nothing was removed and 0 means
 * both went.
 */
async function open() {
  record.storage.set('access_token', 'Bearer abc')
  record.storage.set('OldKeys', ['焦虑', '睡眠'])
  return mountPage(Settings, { route: 'pages/me/setup/setup' })
}

/**
 * The cell's whole text must equal the title; a title that matches no cell clicks nothing and
 * raises no error.
 */
async function tapRow(page: Awaited<ReturnType<typeof open>>, title: string) {
  const row = page.wrapper.findAll('.van-cell').find((cell) => cell.text() === title)
  await row?.trigger('click')
  await flush()
}

describe('settings', () => {
  it.each([
    ['修改密码', 'pages/me/password/password'],
    ['管理地址', 'pages/me/address/index'],
  ])('"%s" opens its screen', async (title, route) => {
    const page = await open()
    await tapRow(page, title)
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', route })])
  })

  it.each([
    [0, '退出成功'],
    [20003, '请先登录'],
  ])('signs out on any answer (code %s): the whole storage is cleared and the Me tab relaunched', async (code, msg) => {
    service.reply('DELETE', 'auth/logout', { code, msg })
    const page = await open()
    await tapRow(page, '退出登录')
    // No answer was queued with nextModal, and the record shows true: an unprepared modal counts
    // as confirmed.
    expect(record.modals).toEqual([{ options: expect.objectContaining({ content: '确认取消登录吗？', showCancel: true }), answer: true }])
    expect(record.requests).toEqual([expect.objectContaining({ method: 'DELETE', header: expect.objectContaining({ Authorization: 'Bearer abc' }) })])
    // Size 0 proves that "OldKeys" went too, not just the token, and that this also holds for the
    // refusal 20003.
    expect(record.storage.size).toBe(0)
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'relaunch', route: 'pages/me/me' })])
    expect(page.state.show).toBe(false)
  })

  it('clears the service cache and leaves the user signed in', async () => {
    service.reply('PUT', 'util/clearAllCache', { code: 0, msg: '' })
    const page = await open()
    await tapRow(page, '清除缓存')
    expect(record.modals[0]?.options).toMatchObject({ content: '确定清除缓存吗？', showCancel: true })
    expect(record.requests).toEqual([expect.objectContaining({ method: 'PUT', header: expect.objectContaining({ Authorization: 'Bearer abc' }) })])
    expect(record.toasts).toEqual([{ title: '清除缓存成功', icon: 'none', duration: 1500 }])
    expect(record.storage.get('access_token')).toBe('Bearer abc')
  })

  it.each(['退出登录', '清除缓存'])('"%s" cancelled sends nothing', async (title) => {
    // Queued before the tap, since the modal is answered while tapRow flushes.
    nextModal(false)
    const page = await open()
    await tapRow(page, title)
    expect(record.requests).toEqual([])
    expect(record.storage.size).toBe(2)
    expect(page.state).toMatchObject({ show: false, show1: false })
  })

  it.each([
    ['退出登录', 'DELETE', 'auth/logout'],
    ['清除缓存', 'PUT', 'util/clearAllCache'],
  ] as const)('"%s" does nothing while no answer arrives', async (title, method, path) => {
    // The request stays open, so anything seen here would have run before the answer instead of
    // because of it.
    service.hang(method, path)
    const page = await open()
    await tapRow(page, title)
    expect(record.storage.size).toBe(2)
    expect(record.toasts).toEqual([])
    expect(record.navigations).toEqual([])
  })
})
