// The one seam between the kit's functions and what carries them out: the browser's parts by
// default, the recording kit's in tests (installPlatform). Pages never see this module.
import type { PageAddress } from './url.ts'
import type { PageContext } from './page.ts'
import { browserDevice, browserWindow } from './browser/device.ts'
import { browserDialogs } from './browser/dialogs.ts'
import { browserHttp } from './browser/http.ts'
import { browserStorage } from './browser/storage.ts'

export type NavigationAction =
  /** url as the page passed it; target as resolved against the current page */
  | { kind: 'push' | 'replace' | 'switchTab' | 'relaunch'; url: string; target: PageAddress }
  | { kind: 'back'; delta: number }

export interface NavigationBackend {
  /** route of the page that relative addresses are resolved against */
  currentRoute(): string
  /** the page on top, whose unload hooks tell when it is gone */
  currentPage(): PageContext | undefined
  go(action: NavigationAction): void
  setTitle(title: string): void
  /** a navigation the kit will not carry out (a tab route pushed, an unknown route) */
  refuse(message: string): void
}

export interface StorageBackend {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export type ToastIcon = 'none' | 'success' | 'error'

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface DialogBackend {
  toast(title: string, icon: ToastIcon, duration: number): void
  modal(options: Required<ModalOptions>): Promise<boolean>
  showLoading(text: string): void
  hideLoading(): void
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  data?: Record<string, unknown>
  header?: Record<string, string>
}

export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface UploadRequest {
  url: string
  file: Blob
  name: string
  fileName?: string
  header?: Record<string, string>
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  statusCode: number
  data: string
}

export interface HttpBackend {
  request(options: HttpRequest): Promise<HttpResponse>
  upload(options: UploadRequest): Promise<UploadResponse>
}

export interface PaymentService {
  getProviders(): Promise<string[]>
  /** rejects with { errMsg } */
  requestPayment(options: { provider: string; orderInfo: string }): Promise<void>
  /** closes what it shows for the payment under way, whose page is gone (a shell that cannot leaves it out) */
  close?(): void
}

export interface DeviceBackend {
  dialPhone(number: string): void
  copyText(text: string): Promise<string>
}

/** The options of WeChat's page interface (the JSSDK's `wx.config`). */
export interface WechatConfig {
  debug: boolean
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
  jsApiList: string[]
}

/** WeChat's browser interface as the page sees it (the JSSDK's `wx`). */
export interface WechatInterface {
  config(options: WechatConfig): void
  ready(callback: () => void): void
  error(callback: (result: unknown) => void): void
}

/** The browser around the app, for the web edition: its address, leaving for another one, reloading. */
export interface BrowserBackend {
  /** the full address the browser shows */
  address(): string
  /** leaves the app for an address (WeChat's authorization page, a cashier) */
  open(url: string): void
  reload(): void
  /** submits a form of the page, which leaves the app for its action */
  submit(form: HTMLFormElement): void
  /** WeChat's browser interface, inside WeChat's browser with it loaded; undefined elsewhere (the phone) */
  wechat(): WechatInterface | undefined
}

export interface Platform {
  navigation: NavigationBackend
  storage: StorageBackend
  dialogs: DialogBackend
  http: HttpBackend
  payment: PaymentService
  device: DeviceBackend
  browser: BrowserBackend
}

const noPageStack: NavigationBackend = {
  currentRoute: () => '',
  currentPage: () => undefined,
  go: () => console.error('navigation before the page stack was installed'),
  setTitle: () => undefined,
  refuse: (message) => console.error(message),
}

const noPaymentService: PaymentService = {
  getProviders: () => Promise.resolve([]),
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the phone's payment service reports a failure as { errMsg }
  requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail 未安装支付服务' }),
}

/** The browser's parts; the app installs its page stack, tests the recording kit. */
export const platform: Platform = {
  navigation: noPageStack,
  storage: browserStorage,
  dialogs: browserDialogs,
  http: browserHttp,
  payment: noPaymentService,
  device: browserDevice,
  browser: browserWindow,
}

export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts)
}

export function setPaymentService(service: PaymentService): void {
  installPlatform({ payment: service })
}
