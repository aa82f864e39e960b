// Storage, HTTP, payment, dialer and clipboard: each call goes to the installed platform part.
import { platform, type HttpRequest, type HttpResponse, type UploadRequest, type UploadResponse, type WechatInterface } from './platform.ts'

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

export const http = {
  request(options: HttpRequest): Promise<HttpResponse> {
    return platform.http.request(options)
  },
  upload(options: UploadRequest): Promise<UploadResponse> {
    return platform.http.upload(options)
  },
}

export const payment = {
  getProviders(): Promise<string[]> {
    return platform.payment.getProviders()
  },
  /** rejects with { errMsg } */
  requestPayment(options: { provider: string; orderInfo: string }): Promise<void> {
    return platform.payment.requestPayment(options)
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
