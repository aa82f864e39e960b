// Debian's Chromium as a mid-range phone on a mobile network: every page in a browser context of
// its own (an empty cache), throttled through the DevTools protocol. The measuring itself runs in
// the page (in-page.js); this side drives it.
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Page } from 'playwright-core'

/**
 * A mid-range phone on a mobile network (Lighthouse's "slow 4G" figures, applied as DevTools
 * throttling): Chromium adds the latency to every request and caps the link at these rates.
 */
export const conditions = {
  latencyMs: 150,
  downloadKbps: 1600,
  uploadKbps: 750,
  cpuSlowdown: 4,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
}

const inPageScript = fileURLToPath(new URL('in-page.js', import.meta.url))

/** How long the network must stay idle before a load counts as settled. */
const quietMs = 2000
const settleTimeoutMs = 120_000

export interface Resource {
  url: string
  type: string
  /** ms since the navigation started */
  start: number
  end: number
  /** bytes on the wire, headers included */
  transfer: number
  /** the body as sent (compressed when the service compressed it) */
  body: number
  decoded: number
}

export interface PaintRead {
  fcp: number | undefined
  lcp: { startTime: number; size: number; url: string; element: string } | undefined
  resources: Resource[]
}

export interface Picture {
  url: string
  kind: 'img' | 'background'
  element: string
  left: number
  top: number
  width: number
  height: number
  naturalWidth: number
  naturalHeight: number
  lazy: boolean
}

export interface MoveTiming {
  /** tap → the frame after the next screen was first shown */
  screen: number
  /** tap → the frame after its content (the service's data) and the pictures in view were first shown */
  content: number
}

/** A throttled phone: a page in a fresh context, so nothing is cached from an earlier run. */
export class Phone {
  private inFlight = 0
  private lastActivity = Date.now()

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    const started = () => {
      this.inFlight += 1
      this.lastActivity = Date.now()
    }
    const ended = () => {
      this.inFlight -= 1
      this.lastActivity = Date.now()
    }
    page.on('request', started)
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
    page.on('pageerror', (error) => console.error(`page error at ${page.url()}: ${error.message}`))
  }

  /** @param storage localStorage entries set before the app starts (the signed-in user's token) */
  static async open(browser: Browser, baseURL: string, storage: Record<string, string> = {}): Promise<Phone> {
    const context = await browser.newContext({
      viewport: conditions.viewport,
      deviceScaleFactor: conditions.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      baseURL,
    })
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
    await context.addInitScript({ path: inPageScript })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.latencyMs,
      downloadThroughput: (conditions.downloadKbps * 1000) / 8,
      uploadThroughput: (conditions.uploadKbps * 1000) / 8,
      connectionType: 'cellular4g',
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown })
    return new Phone(context, page)
  }

  /** Resolves once no request has been in flight for `quietMs`. */
  async settled(): Promise<void> {
    const deadline = Date.now() + settleTimeoutMs
    while (this.inFlight > 0 || Date.now() - this.lastActivity < quietMs) {
      if (Date.now() > deadline) throw new Error(`${this.page.url()} did not settle: ${this.inFlight} requests still in flight`)
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }

  /** Opens an address with the cache empty and reads its paints once the network has settled. */
  async load(address: string): Promise<PaintRead> {
    await this.page.goto(address, { waitUntil: 'load', timeout: settleTimeoutMs })
    await this.settled()
    return this.page.evaluate<PaintRead>('window.phoneBench.read()')
  }

  pictures(): Promise<Picture[]> {
    return this.page.evaluate<Picture[]>('window.phoneBench.pictures()')
  }

  /** The one element of this text that is shown; the last one when several are (a tab bar comes last). */
  private shown(text: string) {
    return this.page.getByText(text, { exact: true }).filter({ visible: true }).last()
  }

  /** Taps a text and waits until another text is shown and the network has settled. */
  async tapThrough(target: string, shown: string): Promise<void> {
    await this.shown(target).tap()
    await this.shown(shown).waitFor({ timeout: settleTimeoutMs })
    await this.settled()
  }

  /** The browser's back button, then waits as `tapThrough` does. */
  async back(shown: string): Promise<void> {
    await this.page.evaluate('history.back()')
    await this.shown(shown).waitFor({ timeout: settleTimeoutMs })
    await this.settled()
  }

  /** Times a tap on `target` to the paint of the screen that shows `screen`, and of its `content`. */
  async timeTap(target: string, screen: string, content: string): Promise<MoveTiming> {
    await this.page.evaluate(`window.phoneBench.watch(${JSON.stringify(screen)}, ${JSON.stringify(content)})`)
    await this.shown(target).tap()
    // polled from here: the service's security policy forbids the page to evaluate a predicate text
    let moved: { tap?: number; screen?: number; content?: number } | undefined
    while (!(moved = await this.page.evaluate<typeof moved>('window.phoneBench.moved()'))) {
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
    if (moved.screen === undefined || moved.content === undefined) {
      throw new Error(`tapping "${target}" did not show "${screen}" and "${content}" within a minute`)
    }
    await this.settled()
    return { screen: moved.screen, content: moved.content }
  }

  close(): Promise<void> {
    return this.context.close()
  }
}
