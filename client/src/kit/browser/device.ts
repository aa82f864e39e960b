// The dialer and the clipboard of a phone browser, and the browser window around the app.
import type { BrowserBackend, DeviceBackend, WechatInterface } from '../platform.ts'

const copied = '内容已复制'
const copyFailed = '复制失败'

/** For browsers without the async clipboard (plain http, older WebViews). */
function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

export const browserDevice: DeviceBackend = {
  dialPhone(number) {
    const link = document.createElement('a')
    link.href = 'tel:' + number
    link.click()
  },
  async copyText(text) {
    if (navigator.clipboard && window.isSecureContext) {
      try {
        await navigator.clipboard.writeText(text)
        return copied
      } catch {
        // permission refused: the selection fallback may still work
      }
    }
    if (copyWithSelection(text)) return copied
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- the kit's copyText rejects with the failure message itself
    throw copyFailed
  },
}

declare global {
  interface Window {
    /** WeChat's page interface, when the web edition's page has loaded it inside WeChat */
    wx?: WechatInterface
  }
}

export const browserWindow: BrowserBackend = {
  address: () => location.href,
  open(url) {
    location.assign(url)
  },
  reload() {
    location.reload()
  },
  submit(form) {
    form.submit()
  },
  wechat: () => (/MicroMessenger/i.test(navigator.userAgent) ? window.wx : undefined),
}
