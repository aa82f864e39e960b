// The page stack of the app: what is open, what is shown, and when each page hears of it.
// Pages below the top stay alive (hidden); tab pages are created once and kept until a relaunch.
import { computed, ref, shallowReactive, type Component, type Ref } from 'vue'
import { findPage, type PageEntry } from './registry.ts'
import { backRefused, createPageContext, run, runLoad, type PageContext } from './page.ts'
import type { NavigationAction, NavigationBackend } from './platform.ts'
import { resolveAddress, type PageAddress } from './url.ts'

/** The component of a route: at once when it is bundled with the shell, else once it has loaded. */
export type PageLoader = (route: string) => Component | Promise<Component>

export interface StackPage extends PageContext {
  id: number
  /** route and query as written, for the address bar */
  url: string
  title: Ref<string>
  entry: PageEntry
  /** its component is set up and its load step has run */
  started: boolean
  shown: boolean
}

/** What the phone's back key did: refused by the page, went back a page, or leaves the app. */
export type BackKeyOutcome = 'refused' | 'back' | 'leave'

export class PageStack {
  /** bottom first; the bottom may be a tab page */
  readonly pages = shallowReactive<StackPage[]>([])
  /** the tab pages created so far, whether or not they are in `pages` */
  readonly tabs = shallowReactive<StackPage[]>([])
  readonly top = computed(() => this.pages[this.pages.length - 1])
  /** every live page, oldest first, so a page's place in the document never changes */
  readonly alive = computed(() => [...this.tabs, ...this.pages.filter((page) => !page.entry.tab)].sort((a, b) => a.id - b.id))
  private nextId = 1
  private readonly listeners: (() => void)[] = []

  readonly navigation: NavigationBackend = {
    currentRoute: () => this.top.value?.route ?? '',
    currentPage: () => this.top.value,
    go: (action) => this.go(action),
    setTitle: (title) => {
      if (this.top.value) this.top.value.title.value = title
    },
    refuse: (message) => console.error(message),
  }

  /** Called after every change of the top page. */
  onChange(listener: () => void): void {
    this.listeners.push(listener)
  }

  /** The page's component is set up: run its load step, and show it if it is on top. */
  start(page: StackPage): void {
    if (page.started) return
    page.started = true
    runLoad(page)
    if (page === this.top.value) this.show(page)
  }

  /** Opens an address from outside the app (start, reload): a page that is not a tab gets the home tab below it. */
  open(url: string, home: string): void {
    const target = resolveAddress('', url)
    const entry = findPage(target.route)
    if (!entry) return this.open(home, home)
    this.relaunch(entry.tab ? target : resolveAddress('', home))
    if (!entry.tab) this.push(target)
    this.changed()
  }

  /** The phone's back key and the top bar's back arrow. */
  backKey(): BackKeyOutcome {
    const top = this.top.value
    if (!top) return 'leave'
    if (top.started && backRefused(top)) return 'refused'
    if (this.pages.length === 1) return 'leave'
    this.back(1)
    this.changed()
    return 'back'
  }

  private go(action: NavigationAction): void {
    if (action.kind === 'back') this.back(action.delta)
    else this[action.kind](action.target)
    this.changed()
  }

  private push(target: PageAddress): void {
    const below = this.top.value
    if (below) this.hide(below)
    this.pages.push(this.create(target))
  }

  private replace(target: PageAddress): void {
    const replaced = this.pages.pop()
    if (replaced) this.close(replaced)
    this.pages.push(this.create(target))
  }

  private back(delta: number): void {
    const count = Math.min(delta, this.pages.length - 1)
    if (count <= 0) return
    for (const page of this.pages.splice(-count).reverse()) this.close(page)
    const top = this.top.value
    if (top) this.show(top)
  }

  private switchTab(target: PageAddress): void {
    const tab = this.tabs.find((page) => page.route === target.route) ?? this.create(target)
    if (this.top.value === tab && this.pages.length === 1) return
    for (const page of this.pages.splice(0).reverse()) {
      if (page !== tab) this.close(page)
    }
    this.pages.push(tab)
    this.show(tab)
  }

  private relaunch(target: PageAddress): void {
    for (const page of [...this.pages].reverse()) if (!page.entry.tab) this.unload(page)
    for (const page of this.tabs) this.unload(page)
    this.pages.splice(0)
    this.tabs.splice(0)
    this.pages.push(this.create(target))
  }

  private create(target: PageAddress): StackPage {
    const entry = findPage(target.route)
    if (!entry) throw new Error(`"${target.route}" is not a registered page`)
    const page: StackPage = {
      ...createPageContext(target.route, target.query),
      id: this.nextId++,
      url: target.url,
      title: ref(entry.title),
      entry,
      started: false,
      shown: false,
    }
    if (entry.tab) this.tabs.push(page)
    return page
  }

  /** A page leaves the stack: a tab page is only hidden (it is kept), any other is unloaded. */
  private close(page: StackPage): void {
    if (page.entry.tab) this.hide(page)
    else this.unload(page)
  }

  private show(page: StackPage): void {
    if (!page.started || page.shown) return
    page.shown = true
    run(page, 'show')
  }

  private hide(page: StackPage): void {
    if (!page.started || !page.shown) return
    page.shown = false
    run(page, 'hide')
  }

  private unload(page: StackPage): void {
    if (page.started) run(page, 'unload')
    page.started = false
  }

  private changed(): void {
    for (const listener of this.listeners) listener()
  }
}
