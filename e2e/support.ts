// What browser tests share: a phone-sized page in Debian's Chromium against the one service of the
// run (see global-setup.ts), the SMS outbox, and checks for broken pictures. See e2e/README.md.
import fs from 'node:fs'
import path from 'node:path'
import { randomInt } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, expect, inject } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { directRequests, operations, type DataOf, type DirectKey, type DirectOf, type FieldsOf, type OperationKey, type OperationOf } from '@corvella/protocol/contract'
import { launchChromium } from '../scripts/chromium.mjs'

/** Address of the service that serves the built app and the API, e.g. http://127.0.0.1:41234 */
export const baseUrl = inject('baseUrl')
/** The service's data folder (database, uploads, sms-outbox.jsonl), fresh for this run */
export const dataDir = inject('dataDir')

const outDir = fileURLToPath(new URL('.out', import.meta.url))

/** What a phone saw go wrong, in the order it happened. */
export interface PhoneRecords {
  /** page errors and console errors; any of them fails the test */
  errors: string[]
  /** every response with status 400 or more: "404 GET http://…" */
  badResponses: string[]
  /** every picture request that failed or answered 400 or more */
  failedImages: string[]
}

interface Phone extends PhoneRecords {
  context: BrowserContext
  /** made inside a test, so closed after it; otherwise closed at the end of the file */
  perTest: boolean
}

const phones = new Map<Page, Phone>()
let browserStarting: Promise<Browser> | undefined

function browser(): Promise<Browser> {
  browserStarting ??= launchChromium()
  return browserStarting
}

/**
 * A new page in its own browser context, sized and behaving like a 390×844 phone, with
 * relative addresses resolved against `baseUrl` (`page.goto('/')`). A page error or console
 * error fails the test; responses ≥ 400 and failed pictures are recorded (`recordsOf`).
 * Made inside a test, it is closed after that test; made in beforeAll, at the end of the file.
 */
export async function newPhone(): Promise<Page> {
  const context = await (await browser()).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: baseUrl,
  })
  const page = await context.newPage()
  const phone: Phone = {
    context,
    perTest: expect.getState().currentTestName !== undefined,
    errors: [],
    badResponses: [],
    failedImages: [],
  }
  phones.set(page, phone)
  page.on('pageerror', (error) => phone.errors.push(`page error: ${error.message}`))
  page.on('console', (message) => {
    // a failed resource is recorded from its response below, with its address
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      phone.errors.push(`console error: ${message.text()}`)
    }
  })
  page.on('response', (response) => {
    if (response.status() < 400) return
    phone.badResponses.push(`${response.status()} ${response.request().method()} ${response.url()}`)
    if (response.request().resourceType() === 'image') phone.failedImages.push(`${response.status()} ${response.url()}`)
  })
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? 'failed'
    // a picture dropped because the page moved on is not a broken one
    if (request.resourceType() === 'image' && !reason.includes('ERR_ABORTED')) {
      phone.failedImages.push(`${reason} ${request.url()}`)
    }
  })
  return page
}

/** What the phone of this page has recorded so far. */
export function recordsOf(page: Page): PhoneRecords {
  const phone = phones.get(page)
  if (!phone) throw new Error('not a page made by newPhone()')
  const { errors, badResponses, failedImages } = phone
  return { errors, badResponses, failedImages }
}

afterEach(async () => {
  const errors = [...phones.values()].flatMap((phone) => phone.errors.splice(0))
  for (const [page, phone] of phones) {
    if (!phone.perTest) continue
    phones.delete(page)
    await phone.context.close()
  }
  if (errors.length > 0) throw new Error(`the page reported errors:\n${errors.join('\n')}`)
})

afterAll(async () => {
  for (const phone of phones.values()) await phone.context.close()
  phones.clear()
  const started = browserStarting
  browserStarting = undefined
  await (await started)?.close()
})

/**
 * Fails when a picture on the page did not load: every <img> must be complete with a natural
 * width, and every CSS background picture (of elements and their ::before/::after) must load.
 * Lazy pictures that have not started loading are left out.
 */
export async function expectNoBrokenImages(page: Page): Promise<void> {
  await page
    .waitForFunction(() => Array.from(document.images).every((img) => img.complete || img.loading === 'lazy'), undefined, { timeout: 10_000 })
    .catch(() => undefined) // the ones still loading are reported below
  const broken = await page.evaluate(async () => {
    const problems: string[] = []
    // A picture inserted after the wait above is given its own chance to finish before it counts.
    const settled = (img: HTMLImageElement) =>
      img.complete
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            img.addEventListener('load', () => resolve(), { once: true })
            img.addEventListener('error', () => resolve(), { once: true })
            setTimeout(resolve, 5000)
          })
    for (const img of Array.from(document.images)) {
      if (img.loading === 'lazy' && !img.complete) continue
      await settled(img)
      if (!img.complete || img.naturalWidth === 0) problems.push(`<img> ${img.currentSrc || img.getAttribute('src') || '(no source)'}`)
    }
    const backgrounds = new Set<string>()
    for (const element of Array.from(document.querySelectorAll('*'))) {
      for (const pseudo of [null, '::before', '::after']) {
        for (const match of getComputedStyle(element, pseudo).backgroundImage.matchAll(/url\("?(.*?)"?\)/g)) {
          if (match[1]) backgrounds.add(match[1])
        }
      }
    }
    await Promise.all(Array.from(backgrounds, (url) => new Promise<void>((resolve) => {
      const probe = new Image()
      probe.onload = () => {
        if (probe.naturalWidth === 0) problems.push(`background ${url}`)
        resolve()
      }
      probe.onerror = () => {
        problems.push(`background ${url}`)
        resolve()
      }
      probe.src = url
    })))
    return problems
  })
  if (broken.length > 0) throw new Error(`pictures that did not load:\n${broken.join('\n')}`)
}

/** Saves what the phone shows as e2e/.out/<name>.png and returns the file's path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(outDir, { recursive: true })
  const file = path.join(outDir, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}

const given = new Set<string>()

/** A valid mobile number no other call of this run has given: "139" and eight digits. */
export function uniqueMobile(): string {
  for (;;) {
    const mobile = `139${String(randomInt(0, 100_000_000)).padStart(8, '0')}`
    if (!given.has(mobile)) {
      given.add(mobile)
      return mobile
    }
  }
}

interface SmsLine {
  mobile: string
  text: string
  at: unknown
}

function smsTo(mobile: string, folder = dataDir): SmsLine[] {
  let content: string
  try {
    content = fs.readFileSync(path.join(folder, 'sms-outbox.jsonl'), 'utf8')
  } catch {
    return []
  }
  return content
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as SmsLine)
    .filter((line) => String(line.mobile) === mobile)
}

/** How many messages the outbox holds for the number; pass it to latestSmsCode to wait for the next one. */
export function smsCount(mobile: string): number {
  return smsTo(mobile).length
}

/**
 * The six-digit code of the newest message sent to the number. Waits (up to 10 s) until the
 * outbox (of the run's service, or of the one whose `dataDir` is given) holds more than `after`
 * messages for it, so a test can ask for a second code:
 * `const before = smsCount(m); await tap…; const code = await latestSmsCode(m, { after: before })`.
 */
export async function latestSmsCode(mobile: string, options: { after?: number; dataDir?: string } = {}): Promise<string> {
  const after = options.after ?? 0
  const folder = options.dataDir ?? dataDir
  const deadline = Date.now() + 10_000
  for (;;) {
    const messages = smsTo(mobile, folder)
    const newest = messages.length > after ? messages[messages.length - 1] : undefined
    if (newest) {
      const code = /\d{6}/.exec(newest.text)?.[0]
      if (!code) throw new Error(`the newest message to ${mobile} holds no code: ${newest.text}`)
      return code
    }
    if (Date.now() > deadline) throw new Error(`no new SMS for ${mobile} in ${folder}/sms-outbox.jsonl`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

type Key = OperationKey | DirectKey
type EntryOf<K extends Key> = K extends DirectKey ? DirectOf<K> : K extends OperationKey ? OperationOf<K> : never

/** A service answer as a test reads it: `data` when `code` is 0. */
export interface Answered<D> {
  code: number | string
  msg: string
  data?: D
}

/**
 * Calls the service by an operation's or direct request's contract key, as the app does: the
 * entry's method and path, the fields in the query (GET, DELETE) or as a JSON body, the app's
 * `X-Requested-With`, and `token` (the stored "Bearer …" text) when given. `base` is another
 * service than the run's.
 */
export async function api<K extends Key>(key: K, fields: FieldsOf<EntryOf<K>>, options: { token?: string; base?: string } = {}): Promise<Answered<DataOf<EntryOf<K>>>> {
  const entry = key in directRequests ? directRequests[key as DirectKey] : operations.find((candidate) => candidate.key === key)
  if (!entry || entry.method === 'UPLOAD') throw new Error(`${key} is no JSON request of the contract`)
  const inQuery = entry.method === 'GET' || entry.method === 'DELETE'
  const query = inQuery ? `?${new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)])).toString()}` : ''
  const response = await fetch(`${options.base ?? baseUrl}/v1/${entry.path}${query}`, {
    method: entry.method,
    headers: { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest ', Authorization: options.token ?? '' },
    body: inQuery ? undefined : JSON.stringify(fields),
  })
  return (await response.json()) as Answered<DataOf<EntryOf<K>>>
}

/** A new account registered and signed in through the API; answers the token text the app keeps ("Bearer …"). */
export async function newAccount(username = '用户'): Promise<string> {
  const mobile = uniqueMobile()
  const sent = await api('sendRegisterSms', { mobile })
  expect(sent.code, sent.msg).toBe(1)
  const registered = await api('register', { username, mobile, password: 'secret123', code: await latestSmsCode(mobile) })
  expect(registered.code, registered.msg).toBe(0)
  const login = await api('login', { mobile, password: 'secret123' })
  expect(login.code, login.msg).toBe(0)
  return `${login.data?.token_type} ${login.data?.access_token}`
}

/** A phone whose app starts signed in with `token`: it sits in the app's storage before the app starts. */
export async function signedInPhone(token: string): Promise<Page> {
  const page = await newPhone()
  await page.addInitScript((value) => {
    localStorage.setItem('corvella:access_token', JSON.stringify(value))
  }, token)
  return page
}
