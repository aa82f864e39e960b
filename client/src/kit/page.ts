// A page's lifecycle hooks. Each page component runs inside a page context (provided by the
// page stack's host, or by the recording kit's mountPage), and registers its hooks in setup().
import { inject, provide, type InjectionKey } from 'vue'
import type { Query } from './url.ts'

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  backPress: (() => boolean | void)[]
  reachBottom: (() => void)[]
}

export interface PageContext {
  route: string
  query: Query
  hooks: PageHooks
}

const pageKey: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(route: string, query: Query): PageContext {
  return { route, query, hooks: { load: [], show: [], hide: [], unload: [], backPress: [], reachBottom: [] } }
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
