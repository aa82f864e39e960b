// The recording kit: the platform of screen tests. Navigation, dialogs, storage, requests,
// payments and device calls are recorded; service answers come from `service.reply`.
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { backRefused, createPageContext, providePage, run, runLoad, runScroll, type PageContext } from '../page.ts'
import { installPlatform, type HttpMethod, type ModalOptions, type NavigationAction, type ToastIcon, type WechatConfig, type WechatInterface } from '../platform.ts'
import type { Query } from '../url.ts'
import { forgetNoNetwork } from '../network.ts'

export interface RecordedNavigation {
  kind: NavigationAction['kind']
  /** as the page passed it */
  url?: string
  delta?: number
  /** resolved against the mounted page's route */
  route?: string
  query?: Query
}

export interface RecordedRequest {
  url: string
  method: HttpMethod
  data: Record<string, unknown> | undefined
  header: Record<string, string> | undefined
}

export type RecordedCall = { kind: 'dialPhone'; number: string } | { kind: 'copyText'; text: string } | { kind: 'closePayment' }

/** What the page asked of the browser around the app: a submitted form with its action and fields. */
export type RecordedBrowserCall =
  | { kind: 'open'; url: string }
  | { kind: 'reload' }
  | { kind: 'submit'; action: string; fields: Record<string, string> }

export type RecordedStorageCall =
  | { kind: 'get' | 'remove'; key: string }
  | { kind: 'set'; key: string; value: unknown }
  | { kind: 'clear' }

export const record = {
  navigations: [] as RecordedNavigation[],
  toasts: [] as { title: string; icon: ToastIcon; duration: number }[],
  modals: [] as { options: Required<ModalOptions>; answer: boolean }[],
  loading: [] as string[],
  storage: new Map<string, unknown>(),
  /** every storage call in order, beside the store's contents */
  storageCalls: [] as RecordedStorageCall[],
  requests: [] as RecordedRequest[],
  titles: [] as string[],
  calls: [] as RecordedCall[],
  payments: [] as { provider: string; orderInfo: string }[],
  browser: [] as RecordedBrowserCall[],
  /** every `wx.config` of WeChat's fake browser interface */
  wechatConfigs: [] as WechatConfig[],
  /** where pages were scrolled to */
  scrolls: [] as number[],
}

/** The fake browser: the address it shows, and whether it is WeChat's with its interface loaded. */
export const browserWindow = {
  address: 'http://localhost:3000/pages/index/index',
  inWechat: false,
}

const fakeWechat: WechatInterface = {
  config: (options) => void record.wechatConfigs.push(structuredClone(options)),
  // the fake interface is ready at once
  ready: (callback) => void Promise.resolve().then(callback),
  error: () => undefined,
}

type PaymentOutcome = { ok: true } | { ok: false; errMsg: string }

/**
 * The fake payment service: its providers and the outcome of the next request; with `next` set to
 * 'open' the request stays open (a cashier the user has not answered) until `settle` is called.
 */
export const payment = {
  providers: ['alipay'] as string[],
  next: { ok: true } as PaymentOutcome | 'open',
  settle(outcome: PaymentOutcome): void {
    const settleOpen = openPayment
    openPayment = undefined
    settleOpen?.(outcome)
  },
}

let openPayment: ((outcome: PaymentOutcome) => void) | undefined

function paymentOf(outcome: PaymentOutcome): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- as the phone's payment service reports a failure
  return outcome.ok ? Promise.resolve() : Promise.reject({ errMsg: outcome.errMsg })
}

const modalAnswers: boolean[] = []

/** Queues the answer of the next modal (without one, modals are confirmed). */
export function nextModal(answer: boolean): void {
  modalAnswers.push(answer)
}

/** A body the fake service answers, or a function of the request giving it (or a promise of it). */
export type ServiceAnswer = ((request: RecordedRequest) => unknown) | Record<string, unknown> | unknown[] | string | number | boolean | null

type Reply = { kind: 'answer'; answer: ServiceAnswer } | { kind: 'fail' } | { kind: 'hang' }
const replies = new Map<string, Reply>()
const replyKey = (method: string, path: string) => `${method.toUpperCase()} ${path.replace(/^\/+/, '')}`

function findReply(method: string, url: string): Reply | undefined {
  const path = url.split('?')[0] ?? ''
  const marker = path.indexOf('/v1/')
  // an address outside the API (the suggestion service) is answered by its whole path
  return replies.get(replyKey(method, marker === -1 ? new URL(path, 'http://localhost').pathname : path.slice(marker + 4)))
}

/** Answers of the fake service, by method and path under "/v1/" (elsewhere: the whole path); the last reply for a path wins. */
export const service = {
  reply(method: HttpMethod, path: string, answer: ServiceAnswer): void {
    replies.set(replyKey(method, path), { kind: 'answer', answer })
  },
  /** the transport fails: the request rejects */
  fail(method: HttpMethod, path: string): void {
    replies.set(replyKey(method, path), { kind: 'fail' })
  },
  /** no answer ever arrives */
  hang(method: HttpMethod, path: string): void {
    replies.set(replyKey(method, path), { kind: 'hang' })
  },
}

async function answer(request: RecordedRequest): Promise<unknown> {
  record.requests.push(request)
  await Promise.resolve() // answers arrive later, as over a network
  const reply = findReply(request.method, request.url)
  if (!reply) throw new Error(`no service reply for ${request.method} ${request.url}`)
  if (reply.kind === 'fail') throw new Error(`request:fail ${request.method} ${request.url}`)
  if (reply.kind === 'hang') return new Promise(() => undefined)
  // a function may answer later (a promise), to let answers arrive out of order
  const body: unknown = typeof reply.answer === 'function' ? await reply.answer(request) : reply.answer
  return JSON.parse(JSON.stringify(body ?? null)) as unknown // a copy, as if it came over the wire
}

/** Route that relative addresses resolve against: the page mounted last. */
let currentRoute = ''
let currentPage: PageContext | undefined

function installRecordingPlatform(): void {
  installPlatform({
    navigation: {
      currentRoute: () => currentRoute,
      currentPage: () => currentPage,
      go(action) {
        record.navigations.push(action.kind === 'back'
          ? { kind: 'back', delta: action.delta }
          : { kind: action.kind, url: action.url, route: action.target.route, query: action.target.query })
      },
      setTitle: (title) => void record.titles.push(title),
      refuse(message) {
        throw new Error(message)
      },
    },
    storage: {
      get(key) {
        record.storageCalls.push({ kind: 'get', key })
        return record.storage.has(key) ? structuredClone(record.storage.get(key)) : undefined
      },
      set(key, value) {
        record.storageCalls.push({ kind: 'set', key, value })
        if (value === undefined) record.storage.delete(key)
        else record.storage.set(key, JSON.parse(JSON.stringify(value)))
      },
      remove(key) {
        record.storageCalls.push({ kind: 'remove', key })
        record.storage.delete(key)
      },
      clear() {
        record.storageCalls.push({ kind: 'clear' })
        record.storage.clear()
      },
    },
    dialogs: {
      toast: (title, icon, duration) => void record.toasts.push({ title, icon, duration }),
      modal(options) {
        const answer = modalAnswers.shift() ?? true
        record.modals.push({ options, answer })
        return Promise.resolve(answer)
      },
      showLoading: (text) => void record.loading.push('show:' + text),
      hideLoading: () => void record.loading.push('hide'),
    },
    http: {
      async request({ url, method, data, header }) {
        return { statusCode: 200, data: await answer({ url, method, data, header }), header: {} }
      },
      async upload({ url, header, name, fileName }) {
        const body = await answer({ url, method: 'POST', data: { name, fileName }, header })
        return { statusCode: 200, data: typeof body === 'string' ? body : JSON.stringify(body) }
      },
    },
    payment: {
      getProviders: () => Promise.resolve([...payment.providers]),
      requestPayment(options) {
        record.payments.push({ ...options })
        const outcome = payment.next
        if (outcome !== 'open') return paymentOf(outcome)
        return new Promise((resolve, reject) => {
          openPayment = (settled) => void paymentOf(settled).then(resolve, reject)
        })
      },
      close: () => void record.calls.push({ kind: 'closePayment' }),
    },
    browser: {
      address: () => browserWindow.address,
      open: (url) => void record.browser.push({ kind: 'open', url }),
      reload: () => void record.browser.push({ kind: 'reload' }),
      submit(form) {
        const fields = Object.fromEntries([...form.querySelectorAll('input')].map((input) => [input.name, input.value]))
        record.browser.push({ kind: 'submit', action: form.getAttribute('action') ?? '', fields })
      },
      wechat: () => (browserWindow.inWechat ? fakeWechat : undefined),
    },
    device: {
      dialPhone: (number) => void record.calls.push({ kind: 'dialPhone', number }),
      copyText(text) {
        record.calls.push({ kind: 'copyText', text })
        return Promise.resolve('内容已复制')
      },
    },
  })
}

const mounted: VueWrapper[] = []

/** Installs the recording kit with empty records; setup.ts does this before each test. */
export function installRecordingKit(): void {
  for (const list of [record.navigations, record.toasts, record.modals, record.loading, record.storageCalls, record.requests, record.titles, record.calls, record.payments, record.browser, record.wechatConfigs, record.scrolls]) {
    list.splice(0)
  }
  record.storage.clear()
  replies.clear()
  modalAnswers.splice(0)
  payment.providers = ['alipay']
  payment.next = { ok: true }
  openPayment = undefined
  forgetNoNetwork()
  browserWindow.address = 'http://localhost:3000/pages/index/index'
  browserWindow.inWechat = false
  currentRoute = ''
  currentPage = undefined
  installRecordingPlatform()
}

/** Unmounts every page mounted by the test; setup.ts does this after each test. */
export function unmountAll(): void {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  document.body.innerHTML = ''
}

/** Lets pending promises (service answers, awaited dialogs) settle, and Vue render. */
export async function flush(): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await Promise.resolve()
    await nextTick()
  }
}

export interface MountedPage {
  wrapper: VueWrapper
  /** the page's exposed `state` */
  state: Record<string, unknown> & Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- each page's own state shape, read freely in its tests
  show(): void
  hide(): void
  unload(): void
  reachBottom(): void
  /** the user scrolls the page to `scrollTop` */
  scroll(scrollTop: number): void
  /** true when the page refuses the back action */
  backPress(): boolean
}

/** Mounts a page component as the stack would: in a page context, then load(query) and show. */
export async function mountPage(component: Component, options: { route: string; query?: Query }): Promise<MountedPage> {
  currentRoute = options.route
  const page: PageContext = createPageContext(options.route, { ...options.query })
  currentPage = page
  // a phone's view; elements measure as the test environment lays them out
  const view = { scrollTop: 0, height: 844 }
  page.scroller = {
    view: () => ({ ...view }),
    offsetOf: (element) => element.getBoundingClientRect().top + view.scrollTop,
    to(scrollTop) {
      record.scrolls.push(scrollTop)
      view.scrollTop = scrollTop
    },
  }
  const host = defineComponent({
    setup() {
      providePage(page)
      return () => h(component)
    },
  })
  const root = document.createElement('div')
  document.body.appendChild(root)
  const outer = mount(host, { attachTo: root })
  mounted.push(outer)
  const wrapper = outer.findComponent(component) as VueWrapper
  runLoad(page)
  run(page, 'show')
  await flush()
  return {
    wrapper,
    get state() {
      return (wrapper.vm as unknown as { state: MountedPage['state'] }).state
    },
    show: () => run(page, 'show'),
    hide: () => run(page, 'hide'),
    unload: () => run(page, 'unload'),
    reachBottom: () => run(page, 'reachBottom'),
    scroll(scrollTop) {
      view.scrollTop = scrollTop
      runScroll(page, { ...view })
    },
    backPress: () => backRefused(page),
  }
}
