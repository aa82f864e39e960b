// Storage, HTTP, payment, dialer and clipboard: each call goes to the installed platform part.
import { platform, type HttpRequest, type HttpResponse, type UploadRequest, type UploadResponse, type WechatInterface } from './platform.ts'
import { tellingNoNetwork } from './network.ts'

export const storage = {
  get<T = unknown>(key: string): T | undefined {
    return platform.storage.get(key) as T | undefined
  },
  set(key: string, value: unknown): void {
    platform.storage.set(key, value)
  },
  remove(key: string): void {
    platform.storage.remove(key)
  },
  clear(): void {
    platform.storage.clear()
  },
}

/** A request without an answer still rejects; the kit has told the user there is no network. */
export const http = {
  request(options: HttpRequest): Promise<HttpResponse> {
    return tellingNoNetwork(platform.http.request(options))
  },
  upload(options: UploadRequest): Promise<UploadResponse> {
    return tellingNoNetwork(platform.http.upload(options))
  },
}

/**
 * Ties `work` to the page on top now: when that page is unloaded first, `leave` runs and the outcome
 * reaches no one (the promise stays pending), so it can neither navigate nor show a dialog.
 */
function ownedByCurrentPage<T>(work: Promise<T>, leave: () => void): Promise<T> {
  const page = platform.navigation.currentPage()
  if (!page) return work
  let gone = false
  const onUnload = (): void => {
    gone = true
    leave()
  }
  page.hooks.unload.push(onUnload)
  /** the outcome is in: the page need not be watched any more; true while it is still there */
  const settled = (): boolean => {
    const at = page.hooks.unload.indexOf(onUnload)
    if (at !== -1) page.hooks.unload.splice(at, 1)
    return !gone
  }
  return new Promise<T>((resolve, reject) => {
    work.then(
      (value) => {
        if (settled()) resolve(value)
      },
      (failure: unknown) => {
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- handed on as it came (the payment service's { errMsg })
        if (settled()) reject(failure)
      },
    )
  })
}

export const payment = {
  getProviders(): Promise<string[]> {
    return platform.payment.getProviders()
  },
  /**
   * Rejects with { errMsg }. The payment belongs to the page that asked for it: leaving that page
   * closes the payment service's sheet, and an outcome that comes after it is gone is dropped (the
   * service still settles the order, which the orders then show).
   */
  requestPayment(options: { provider: string; orderInfo: string }): Promise<void> {
    return ownedByCurrentPage(platform.payment.requestPayment(options), () => platform.payment.close?.())
  },
}

export function dialPhone(number: string): void {
  platform.device.dialPhone(number)
}

/** Resolves with the result message ("内容已复制"), rejects with the failure message. */
export function copyText(text: string): Promise<string> {
  return platform.device.copyText(text)
}

/** The browser around the app (the web edition): its address, leaving for another, reloading. */
export const browser = {
  address(): string {
    return platform.browser.address()
  },
  open(url: string): void {
    platform.browser.open(url)
  },
  reload(): void {
    platform.browser.reload()
  },
  submit(form: HTMLFormElement): void {
    platform.browser.submit(form)
  },
  /** WeChat's browser interface; undefined outside WeChat's browser, and always on the phone */
  wechat(): WechatInterface | undefined {
    return platform.browser.wechat()
  },
}
