// A page's lifecycle hooks. Each page component runs inside a page context (provided by the
// page stack's host, or by the recording kit's mountPage), and registers its hooks in setup().
import { inject, provide, type InjectionKey } from 'vue'
import type { Query } from './url.ts'

/** How far a page is scrolled, and the height of its view. */
export interface PageView {
  scrollTop: number
  height: number
}

/** A page's own scroll container, as its host gives it. */
export interface PageScroller {
  view(): PageView
  /** where an element of the page begins, measured from the top of the page's content */
  offsetOf(element: Element): number
  to(scrollTop: number): void
}

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  backPress: (() => boolean | void)[]
  reachBottom: (() => void)[]
  scroll: ((view: PageView) => void)[]
}

export interface PageContext {
  route: string
  query: Query
  hooks: PageHooks
  /** set by the page's host once it is shown */
  scroller?: PageScroller
}

const pageKey: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(route: string, query: Query): PageContext {
  return { route, query, hooks: { load: [], show: [], hide: [], unload: [], backPress: [], reachBottom: [], scroll: [] } }
}

export function providePage(page: PageContext): void {
  provide(pageKey, page)
}

/** The route and query of the page whose setup() is running. */
export function usePage(): PageContext {
  const page = inject(pageKey, null)
  if (!page) throw new Error('usePage() is called in the setup() of a component shown as a page')
  return page
}

function hooksOfCurrentPage(): PageHooks {
  const page = inject(pageKey, null)
  if (!page) throw new Error('page hooks are registered in the setup() of a component shown as a page')
  return page.hooks
}

export const onLoad = (hook: (query: Query) => void): void => void hooksOfCurrentPage().load.push(hook)
export const onShow = (hook: () => void): void => void hooksOfCurrentPage().show.push(hook)
export const onHide = (hook: () => void): void => void hooksOfCurrentPage().hide.push(hook)
export const onUnload = (hook: () => void): void => void hooksOfCurrentPage().unload.push(hook)
/** Return true to keep the page: the back action is refused. */
export const onBackPress = (hook: () => boolean | void): void => void hooksOfCurrentPage().backPress.push(hook)
export const onReachBottom = (hook: () => void): void => void hooksOfCurrentPage().reachBottom.push(hook)
export const onPageScroll = (hook: (view: PageView) => void): void => void hooksOfCurrentPage().scroll.push(hook)

/** The scroll of the page whose setup() is running, to measure and move it later. */
export function usePageScroll(): PageScroller {
  const page = usePage()
  return {
    view: () => page.scroller?.view() ?? { scrollTop: 0, height: 0 },
    offsetOf: (element) => page.scroller?.offsetOf(element) ?? 0,
    to: (scrollTop) => page.scroller?.to(scrollTop),
  }
}

/** The host gives the page its scroll container. */
export function attachScroller(page: PageContext, scroller: PageScroller): void {
  page.scroller = scroller
}

export function runScroll(page: PageContext, view: PageView): void {
  for (const hook of page.hooks.scroll) hook(view)
}

export function runLoad(page: PageContext): void {
  for (const hook of page.hooks.load) hook(page.query)
}

export function run(page: PageContext, event: 'show' | 'hide' | 'unload' | 'reachBottom'): void {
  for (const hook of page.hooks[event]) hook()
}

/** Asks the page's back-press hooks; true when one of them refuses the back action. */
export function backRefused(page: PageContext): boolean {
  let refused = false
  for (const hook of page.hooks.backPress) if (hook() === true) refused = true
  return refused
}
