/*
 * Runs a real PageStack against the test window's history, to check that address bar,
 * history.state and page stack stay in step. start() builds a stack and connects it, and calling
 * it again within a test plays a reload, because history.state survives while the stack is new.
 * Navigation goes through push() or browserBack(), and the checks then read routes(), location and
 * history.state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectHistory } from './history.ts'
import { push } from './navigation.ts'
import { installPlatform } from './platform.ts'
import { PageStack } from './stack.ts'

const home = 'pages/index/index'
let stack: PageStack
let disconnect: () => void

/** A new app in this window, as after a (re)load; every page's component is set up at once. */
function start(): void {
  // Without this the previous stack's popstate listener would still answer the back button
  // alongside the new one.
  disconnect?.()
  stack = new PageStack()
  installPlatform({ navigation: stack.navigation })
  stack.onChange(() => stack.alive.value.forEach((page) => stack.start(page)))
  disconnect = connectHistory(stack, home)
  stack.alive.value.forEach((page) => stack.start(page))
}

/** The browser's back button; resolves once the app has handled it. */
function browserBack(): Promise<void> {
  // popstate arrives after history.back() has returned. This listener is added later than the one
  // from connectHistory, so it runs after the stack has handled the key.
  const handled = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }))
  history.back()
  return handled
}

const routes = () => stack.pages.map((page) => page.route)

beforeEach(() => {
  vi.useRealTimers() // the window's history moves on its own clock
  // Clearing the state matters as much as the address: a saved entry would win over '/', and the
  // last test's page would reopen.
  history.replaceState(null, '', '/')
  start()
})

afterEach(() => disconnect())

describe('the browser around the page stack', () => {
  it('opens the home hub at "/" and keeps the address bar on the top page, query unencoded in its state', () => {
    expect(routes()).toEqual([home])
    push('./product/product?id=3&title=沙盘 游戏')
    expect(location.pathname).toBe('/pages/index/product/product')
    expect(history.state).toEqual({ corvella: 'top', url: 'pages/index/product/product?id=3&title=沙盘 游戏' })
  })

  it("takes the browser's back button as the back key", async () => {
    push('./product/product')
    await browserBack()
    expect(routes()).toEqual([home])
    expect(location.pathname).toBe('/pages/index/index')
    // A second round shows that the top entry was pushed again after the first back, leaving a
    // base to land on.
    push('./ability')
    await browserBack()
    expect(routes()).toEqual([home])
  })

  it('keeps a page that refuses the back key, address and all', async () => {
    push('/pages/about/thtitle?id=3')
    // Returning true refuses the back key, so the top entry is pushed again over the base.
    stack.top.value?.hooks.backPress.push(() => true)
    await browserBack()
    expect(routes()).toEqual([home, 'pages/about/thtitle'])
    expect(location.pathname).toBe('/pages/about/thtitle')
    expect(history.state).toEqual({ corvella: 'top', url: 'pages/about/thtitle?id=3' })
  })

  it('reopens the top page after a reload, with its query and the home tab below it', async () => {
    push('./product/product?id=3&title=沙盘 游戏')
    start()
    expect(routes()).toEqual([home, 'pages/index/product/product'])
    expect(stack.top.value?.query).toEqual({ id: '3', title: '沙盘 游戏' })
    await browserBack()
    expect(routes()).toEqual([home])
  })

  it('opens a typed-in address, decoded', () => {
    // A null state makes connectHistory fall back to the address bar, whose text it decodes.
    history.replaceState(null, '', '/pages/about/aboutinfo/aboutinfo?id=4&title=%E4%BA%BA%E9%99%85')
    start()
    expect(routes()).toEqual([home, 'pages/about/aboutinfo/aboutinfo'])
    expect(stack.top.value?.query).toEqual({ id: '4', title: '人际' })
  })
})
