/*
 * Checks the recording kit itself: a small probe page and the kit's public calls are run against
 * the fake platform, then the records and answers are compared. Records, queued answers and
 * replies are emptied before each test, so every expected list holds just that test's calls.
 * `kitPayment` is the side the app calls, while `payment` controls the outcome the fake service
 * gives.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { http, modal, onBackPress, onHide, onLoad, onReachBottom, onShow, onUnload, payment as kitPayment, push, storage, switchTab } from '@/kit'
import { flush, mountPage, nextModal, payment, record, service } from './index.ts'

/**
 * Hooks are registered during setup, before mountPage runs load and show. `state` has to be
 * exposed because mountPage reads it from the component instance.
 */
const Probe = defineComponent({
  setup(_, { expose }) {
    const state = reactive({ events: [] as string[] })
    onLoad((query) => state.events.push('load ' + JSON.stringify(query)))
    onShow(() => state.events.push('show'))
    onHide(() => state.events.push('hide'))
    onUnload(() => state.events.push('unload'))
    onReachBottom(() => state.events.push('bottom'))
    onBackPress(() => true)
    expose({ state })
    return () => h('p', state.events.join(','))
  },
})

describe('mounting a page', () => {
  it('runs load with the query, then show, and hands over the page controls', async () => {
    const page = await mountPage(Probe, { route: 'pages/about/aboutl/aboutl', query: { id: '3', title: '人际 关系' } })
    // These controls run the hooks directly, without the stack's check for pages already shown.
    // The first 'show' in the list comes from mountPage, the second from page.show().
    page.hide()
    page.show()
    page.reachBottom()
    page.unload()
    expect(page.state.events).toEqual(['load {"id":"3","title":"人际 关系"}', 'show', 'hide', 'show', 'bottom', 'unload'])
    expect(page.backPress()).toBe(true)
  })

  it('records navigation resolved against the mounted route, and refuses a pushed tab', async () => {
    await mountPage(Probe, { route: 'pages/about/aboutl/aboutl' })
    // From pages/about/aboutl/aboutl, "../" leads to pages/about/, giving pages/about/thtitle. The
    // navigation is only recorded, so the mounted route stays the base for the next call.
    push('../thtitle?id=3&title=a b')
    switchTab('/pages/me/me')
    expect(record.navigations).toEqual([
      { kind: 'push', url: '../thtitle?id=3&title=a b', route: 'pages/about/thtitle', query: { id: '3', title: 'a b' } },
      { kind: 'switchTab', url: '/pages/me/me', route: 'pages/me/me', query: {} },
    ])
    // Here a refused navigation throws, where the real stack only logs it, so a page's wrong call
    // surfaces in its test.
    expect(() => push('/pages/me/me')).toThrow(/tab page/)
  })
})

describe('the fake service', () => {
  it('answers by method and path, records each request, and hands out copies', async () => {
    const body = { code: 0, msg: '', data: { list: [] as number[] } }
    // Replies are keyed by method and the path after "/v1/", so the host in the request address
    // plays no part.
    service.reply('GET', 'evaluation/getList', body)
    service.reply('POST', 'user/login', (request) => ({ code: 0, msg: String(request.data?.mobile) }))
    const list = await http.request({ url: 'http://x/v1/evaluation/getList', method: 'GET', data: { page: 1 } })
    const login = await http.request({ url: 'http://x/v1/user/login', method: 'POST', data: { mobile: '13900000000' } })
    expect(list).toEqual({ statusCode: 200, data: body, header: {} })
    // The answer goes through JSON and back, so a page that alters it cannot change the reply
    // registered by the test.
    expect(list.data).not.toBe(body)
    expect(login.data).toEqual({ code: 0, msg: '13900000000' })
    expect(record.requests.map((request) => `${request.method} ${request.url}`)).toEqual(['GET http://x/v1/evaluation/getList', 'POST http://x/v1/user/login'])
  })

  it('fails, hangs, or rejects a request nobody expected', async () => {
    service.fail('GET', 'a')
    service.hang('GET', 'b')
    await expect(http.request({ url: '/v1/a', method: 'GET' })).rejects.toThrow()
    // No reply was registered for this path, which rejects with its own message, distinct from a
    // transport failure.
    await expect(http.request({ url: '/v1/c', method: 'GET' })).rejects.toThrow(/no service reply/)
    let answered = false
    // Not awaited, since this promise never settles and would stall the test.
    void http.request({ url: '/v1/b', method: 'GET' }).then(() => (answered = true))
    await flush()
    expect(answered).toBe(false)
  })
})

it('answers modals as queued, confirming by default', async () => {
  nextModal(false)
  await expect(modal({ content: '一' })).resolves.toBe(false)
  // The queue holds one answer, used up by the first modal; with it empty the fake confirms.
  await expect(modal({ content: '二' })).resolves.toBe(true)
  expect(record.modals.map((shown) => [shown.options.content, shown.answer])).toEqual([['一', false], ['二', true]])
})

it('keeps storage values as JSON copies', () => {
  const address = { name: '张三' }
  storage.set('dizs', address)
  // The store took its copy at set, so changing the original afterwards does not reach it.
  address.name = '李四'
  expect(storage.get('dizs')).toEqual({ name: '张三' })
  expect(storage.get('missing')).toBeUndefined()
})

it('records every storage call in order', () => {
  storage.set('OldKeys', ['焦虑'])
  storage.get('OldKeys')
  storage.remove('OldKeys')
  storage.clear()
  expect(record.storageCalls).toEqual([
    { kind: 'set', key: 'OldKeys', value: ['焦虑'] },
    { kind: 'get', key: 'OldKeys' },
    { kind: 'remove', key: 'OldKeys' },
    { kind: 'clear' },
  ])
})

it('pays as the test says', async () => {
  await expect(kitPayment.getProviders()).resolves.toEqual(['alipay'])
  // Must be set before the request, as the fake reads the outcome when the payment is asked for.
  payment.next = { ok: false, errMsg: 'requestPayment:fail cancel' }
  // The rejection is a plain object, not an Error, so it is compared by value. No page is mounted
  // here, so the kit hands the service's promise on without tying it to a page.
  await expect(kitPayment.requestPayment({ provider: 'alipay', orderInfo: 'signed' })).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  // The request is recorded before its outcome is decided, so a failed payment is listed too.
  expect(record.payments).toEqual([{ provider: 'alipay', orderInfo: 'signed' }])
})
