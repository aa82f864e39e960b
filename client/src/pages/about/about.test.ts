/*
 * Mounts the tab against scripted service answers and reads back what it requested, toasted and
 * navigated to. The categories and pictures are scripted before each test, while the signed-in
 * user is scripted only by the tests that tap through to a category, because the tap is where the
 * profile decides the way. Answers land on `flush`, and delays pass only when the timers are
 * advanced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, record, service } from '@/kit/testing'
import About from './about.vue'
import AboutItem from '@/components/AboutItem.vue'

/**
 * Answers the user request with the given full name. Both '' and undefined count as a profile
 * still to be completed; any of the other fields may stay as they are.
 */
function signedInAs(realname: string | undefined) {
  service.reply('GET', 'auth/getUser', { code: 0, msg: '', data: { user: { username: 'u', mobile: '13900000000', realname, openid: '' } } })
}

async function mountTab() {
  const page = await mountPage(About, { route: 'pages/about/about' })
  await flush()
  return page
}

beforeEach(() => {
  service.reply('GET', 'evaluation/getCategory', { code: 0, msg: '', data: [{ id: 9, title: '情绪', picture: '/uploads/q.png' }] })
  service.reply('GET', 'util/getAdList', { code: 0, msg: '', data: [{ id: 1, pic: '/a.png' }, { id: 2, pic: '/b.png' }] })
})

describe('the Assessments tab', () => {
  it('asks for the top-level categories and the carousel pictures', async () => {
    const page = await mountTab()
    expect(page.state.getab).toEqual([{ id: 9, title: '情绪', picture: '/uploads/q.png' }])
    expect(page.state.list).toHaveLength(2)
    // Only the end of the address is matched, so the test does not depend on what the screen puts
    // before the service's path.
    expect(page.state.list[0]).toMatch(/\/a\.png$/)
    const category = record.requests.find((request) => request.url.endsWith('evaluation/getCategory'))
    expect(category?.data).toEqual({ pid: 0, tier: 0 })
  })

  it.each([
    ['an empty full name', ''],
    ['no full name', undefined],
  ])('sends a user with %s to the profile supplement one second after the toast', async (_name, realname) => {
    signedInAs(realname)
    const page = await mountTab()
    await page.wrapper.find('.about__tile').trigger('click')
    await flush()
    expect(record.toasts).toEqual([expect.objectContaining({ title: '未补充资料,请先补充资料', icon: 'none' })])
    // The two steps pin the delay from both sides: nothing has moved at 999 ms, and the push comes
    // at 1000 ms.
    vi.advanceTimersByTime(999)
    expect(record.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', route: 'pages/me/auth/ocertification' })])
  })

  it.each([
    [0, '4', '人际'],
    [1, '2', '性格'],
  ])('opens the category list of recommendation card %i', async (index, id, title) => {
    signedInAs('张三')
    const page = await mountTab()
    // The card's own `test` event is emitted directly, since that is what the page listens to. The
    // category ids belong to the cards and do not follow their position: card 0 opens '4' and card
    // 1 opens '2'.
    page.wrapper.findAllComponents(AboutItem)[index]?.vm.$emit('test')
    await flush()
    expect(record.navigations).toEqual([
      expect.objectContaining({ kind: 'push', route: 'pages/about/aboutinfo/aboutinfo', query: { id, title } }),
    ])
  })

  it('opens a category tile with its id and title', async () => {
    signedInAs('张三')
    const page = await mountTab()
    await page.wrapper.find('.about__tile').trigger('click')
    await flush()
    expect(record.navigations).toEqual([
      expect.objectContaining({ url: '/pages/about/aboutinfo/aboutinfo?id=9&title=情绪', route: 'pages/about/aboutinfo/aboutinfo' }),
    ])
  })

  it('goes no further when the user is not signed in', async () => {
    service.reply('GET', 'auth/getUser', { code: 20003, msg: '请先登录' })
    const page = await mountTab()
    await page.wrapper.find('.about__tile').trigger('click')
    await flush()
    // Twice the one-second delay of the profile supplement, so a redirect still waiting on a timer
    // would show up below.
    vi.advanceTimersByTime(2000)
    expect(record.toasts).toEqual([])
    // A move to the login screen is tolerated but not required; every other navigation fails the
    // test.
    expect(record.navigations.filter((navigation) => navigation.route !== 'pages/login/login')).toEqual([])
  })

  it('opens the results list from the header', async () => {
    const page = await mountTab()
    await page.wrapper.find('.about__results').trigger('click')
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', route: 'pages/me/evaluation/evaluation' })])
  })
})
