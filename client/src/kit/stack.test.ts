/*
 * Drives the navigation calls against a real PageStack installed as the platform's navigation, and
 * checks which pages are open, which stay alive and in what order their hooks run. The stack only
 * creates page entries, so a helper plays the page host: it registers recording hooks on new pages
 * and starts them. Every test begins with the home tab loaded and shown and an empty event log.
 * Event names end in the page's id, which tells a kept page from one created anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { back, push, relaunch, replace, switchTab } from './navigation.ts'
import { installPlatform } from './platform.ts'
import { PageStack, type StackPage } from './stack.ts'

let stack: PageStack
let events: string[]

/** Does what the page host does once a page's component is set up: hooks registered, then start. */
function mountNewPages(): void {
  // Walks `alive`, not `pages`, so tab pages kept off the stack are covered too. Pages already
  // started or hooked are skipped, so calling this again adds no second set of hooks.
  for (const page of stack.alive.value) {
    if (page.started || page.hooks.load.length > 0) continue
    const name = `${page.route.split('/').at(-1)}#${page.id}`
    page.hooks.load.push((query) => events.push(`load ${name} ${JSON.stringify(query)}`))
    for (const event of ['show', 'hide', 'unload'] as const) page.hooks[event].push(() => events.push(`${event} ${name}`))
    // Must come after the hooks are registered: start runs load at once, then show if the page is
    // on top, and a hook added later would miss both.
    stack.start(page)
  }
}

const routes = () => stack.pages.map((page) => page.route)
const alive = () => stack.alive.value.map((page: StackPage) => page.route)

/**
 * The step changes the stack synchronously, but a page it creates runs load and show only in
 * mountNewPages. The page below is therefore hidden before the new one loads.
 */
function navigate(step: () => void): void {
  step()
  mountNewPages()
}

afterEach(() => vi.restoreAllMocks())

beforeEach(() => {
  // A new stack counts ids from 1, so the home page is index#1 in each test.
  stack = new PageStack()
  installPlatform({ navigation: stack.navigation })
  events = []
  stack.open('pages/index/index', 'pages/index/index')
  mountNewPages()
  // Drops the home page's own load and show, so expected lists begin with the test's step.
  events = []
})

describe('the page stack', () => {
  // Relative addresses resolve against the top page: "productlist/productlist" from
  // pages/index/product/product becomes pages/index/product/productlist/productlist. Going back
  // stops at the bottom page: with two pages open, back(5) closes min(5, 1) = 1.
  it.each([
    ['push', () => push('./product/product'), ['pages/index/index', 'pages/index/product/product']],
    ['push twice, then back(2)', () => (push('./product/product'), mountNewPages(), push('../ability'), mountNewPages(), back(2)), ['pages/index/index']],
    ['push, then replace', () => (push('./product/product'), mountNewPages(), replace('productlist/productlist')), ['pages/index/index', 'pages/index/product/productlist/productlist']],
    ['back past the bottom', () => (push('ability'), mountNewPages(), back(5)), ['pages/index/index']],
    ['switch tab', () => (push('ability'), mountNewPages(), switchTab('/pages/me/me')), ['pages/me/me']],
    ['relaunch at a page', () => (push('ability'), mountNewPages(), relaunch('/pages/login/login')), ['pages/login/login']],
  ])('%s leaves the stack as expected', (_name, step, expected) => {
    navigate(step)
    expect(routes()).toEqual(expected)
  })

  it('keeps the page below alive and tells each page when it is shown, hidden and closed', () => {
    navigate(() => push('./product/product?id=3&title=心理 产品'))
    // Going back closes the top page before showing the one below, hence unload product#2 ahead of
    // show index#1. The home page was only hidden, so it does not load again.
    navigate(() => back())
    expect(events).toEqual([
      'hide index#1',
      'load product#2 {"id":"3","title":"心理 产品"}',
      'show product#2',
      'unload product#2',
      'show index#1',
    ])
  })

  it('creates each tab page once and keeps it across tab switches, closing the pushed pages', () => {
    navigate(() => push('ability'))
    // The stack is emptied from the top: ability#2 is unloaded, while index#1 is a tab and already
    // hidden, so it gets no second hide event.
    navigate(() => switchTab('/pages/about/about'))
    // index#1 is found among the kept tabs and is already started, so it is shown at once without
    // a load.
    navigate(() => switchTab('/pages/index/index'))
    expect(alive()).toEqual(['pages/index/index', 'pages/about/about'])
    expect(events).toEqual([
      'hide index#1',
      'load ability#2 {}',
      'show ability#2',
      'unload ability#2',
      'load about#3 {}',
      'show about#3',
      'hide about#3',
      'show index#1',
    ])
  })

  it('relaunches with every page destroyed, tab pages too, and the new one created anew', () => {
    navigate(() => switchTab('/pages/about/about'))
    navigate(() => relaunch('/pages/index/index'))
    expect(alive()).toEqual(['pages/index/index'])
    // Ids 1 and 2 went to the first home page and the about tab, so 3 proves that the home page
    // was created again.
    expect(stack.pages[0]?.id).toBe(3)
    expect(events.filter((event) => event.startsWith('unload'))).toEqual(['unload index#1', 'unload about#2'])
  })

  it.each([
    ['push', () => push('/pages/me/me')],
    ['replace', () => replace('/pages/about/about')],
    ['switch to a page that is not a tab', () => switchTab('/pages/login/login')],
    ['open a route that is not registered', () => push('./nowhere')],
  ])('refuses to %s, loudly, and changes nothing', (_name, step) => {
    // The stack's `refuse` logs to the console instead of throwing, so the spy both counts the
    // refusals and keeps the test output quiet.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    navigate(step)
    expect(error).toHaveBeenCalledOnce()
    expect(routes()).toEqual(['pages/index/index'])
    // No hide event either: a refusal comes before the current page is touched.
    expect(events).toEqual([])
  })
})

describe('the back key', () => {
  it('asks the top page, which may refuse it and stay', () => {
    navigate(() => push('/pages/about/thtitle'))
    const top = stack.top.value
    // A backPress hook returning true keeps the page open. The stack asks only started pages,
    // which `navigate` has taken care of.
    top?.hooks.backPress.push(() => true)
    expect(stack.backKey()).toBe('refused')
    expect(routes()).toEqual(['pages/index/index', 'pages/about/thtitle'])
  })

  it('goes back one page when the page lets it', () => {
    navigate(() => push('/pages/about/thtitle'))
    stack.top.value?.hooks.backPress.push(() => false)
    expect(stack.backKey()).toBe('back')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('leaves the app from a tab page with nothing below', () => {
    // 'leave' is only reported to the caller; the stack keeps its last page.
    expect(stack.backKey()).toBe('leave')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('is not asked when a page goes back itself', () => {
    navigate(() => push('/pages/about/thtitle'))
    const asked = vi.fn(() => true)
    stack.top.value?.hooks.backPress.push(asked)
    // back() closes the page directly; the backPress hooks are consulted only by backKey().
    navigate(() => back())
    expect(asked).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('opening an address from outside the app', () => {
  it.each([
    ['a tab page', 'pages/about/about', ['pages/about/about']],
    ['another page, with the home tab below it', 'pages/index/product/productinfo?id=2&title=沙盘 游戏', ['pages/index/index', 'pages/index/product/productinfo']],
    ['an unknown route, as the home hub', 'pages/nowhere', ['pages/index/index']],
  ])('opens %s', (_name, url, expected) => {
    // Opening relaunches the stack, so the home page from beforeEach is replaced, not stacked
    // upon. An unknown route falls back to the home address passed as second argument.
    stack.open(url, 'pages/index/index')
    expect(routes()).toEqual(expected)
    if (url.includes('?')) expect(stack.top.value?.query).toEqual({ id: '2', title: '沙盘 游戏' })
  })
})
