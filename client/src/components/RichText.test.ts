// Service HTML is sanitised by DOMPurify, which needs a browser's DOM (happy-dom keeps nodes'
// names and attributes where DOMPurify does not read them, so it lets everything through there).
// So this component is rendered in real Chromium, served as the app is during development.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type Page } from 'playwright-core'

/** A page module that renders RichText with some HTML and reports what the phone shows. */
const entry = '/rich-text-check.js'
/**
 * Runs in the browser, not in Node. Each call replaces the whole body, so one test's markup cannot
 * reach the next, and the result can be read straight after `mount` because Vue's first render is
 * synchronous. The 375px host is the view that the picture test measures against.
 */
const entrySource = `
import { createApp, h } from 'vue'
import RichText from '/src/components/RichText.vue'

window.showRichText = (html) => {
  const host = document.createElement('div')
  host.style.width = '375px'
  document.body.replaceChildren(host)
  createApp({ render: () => h(RichText, { html }) }).mount(host)
  const view = host.querySelector('.rich-text')
  const picture = view.querySelector('img')
  return { html: view.innerHTML, pictureWidth: picture ? picture.getBoundingClientRect().width : null }
}
`

/**
 * `CHROMIUM_PATH` comes first, then both names in each directory of `PATH`, in order: with
 * `/usr/local/bin:/usr/bin`, a `chromium-browser` in the first directory beats a `chromium` in the
 * second. Unset or empty candidates are skipped.
 */
function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, ...(process.env.PATH ?? '').split(path.delimiter).flatMap((dir) => [path.join(dir, 'chromium'), path.join(dir, 'chromium-browser')])]
  const found = candidates.find((candidate) => candidate && fs.existsSync(candidate))
  if (!found) throw new Error('Chromium was not found: install chromium or set CHROMIUM_PATH')
  return found
}

let server: ViteDevServer
let browser: Browser
let page: Page

beforeAll(async () => {
  // The root is resolved from the working directory, so the tests have to be started in the
  // directory that holds `client`. Port 0 lets the system choose a free port.
  server = await createServer({
    configFile: false,
    logLevel: 'silent',
    root: path.resolve('client'),
    cacheDir: path.join(os.tmpdir(), 'corvella-rich-text-vite'),
    plugins: [vue(), { name: 'rich-text-check', resolveId: (id) => (id === entry ? id : undefined), load: (id) => (id === entry ? entrySource : undefined) }],
    server: { host: '127.0.0.1', port: 0 },
  })
  await server.listen()
  // Vite fills in `resolvedUrls` once the server is listening, so this has to follow `listen`.
  const base = server.resolvedUrls?.local[0] ?? ''
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  page = await browser.newPage()
  // No such page exists on the server; the browser's request is answered here. Under the server's
  // own address, the script path in it resolves to the module the plugin provides.
  await page.route(base + 'check', (route) => route.fulfill({ contentType: 'text/html', body: `<script type="module" src="${entry}"></script>` }))
  await page.goto(base + 'check')
  await page.waitForFunction(() => 'showRichText' in window)
}, 60_000)

afterAll(async () => {
  // Either may be undefined if the set-up failed halfway, for instance when no Chromium was found
  // after the server had started.
  await browser?.close()
  await server?.close()
})

beforeEach(() => {
  // the browser is driven over real time
  vi.useRealTimers()
})

function show(html: string | null): Promise<{ html: string; pictureWidth: number | null }> {
  // Playwright sends the function to the browser as source, without its closure, so the HTML has
  // to travel as an argument.
  return page.evaluate((content) => (window as unknown as { showRichText(html: string | null): { html: string; pictureWidth: number | null } }).showRichText(content), html)
}

describe('RichText', () => {
  it('keeps headings, paragraphs, pictures and links but drops scripts, handlers and javascript: links', async () => {
    const shown = await show(
      '<h2>课程介绍</h2><p onclick="steal()">每周一次<strong>团体辅导</strong></p>' +
        '<img src="/uploads/ab/cd.png" onerror="steal()" alt="海报"><script>steal()</script>' +
        '<a href="javascript:steal()">点此</a><a href="https://corvella.cn/help">帮助</a>',
    )
    // The link with the `javascript:` address keeps its element and text and loses just its
    // `href`; the script goes together with its content.
    expect(shown.html).toBe(
      '<h2>课程介绍</h2><p>每周一次<strong>团体辅导</strong></p><img src="/uploads/ab/cd.png" alt="海报">' +
        '<a>点此</a><a href="https://corvella.cn/help">帮助</a>',
    )
  })

  it('drops markup outside the HTML profile', async () => {
    const shown = await show('<p>正文</p><svg><script>steal()</script></svg><iframe src="https://example.com"></iframe>')
    expect(shown.html).toBe('<p>正文</p>')
  })

  it.each([null, ''])('shows nothing for %j', async (html) => {
    expect((await show(html)).html).toBe('')
  })

  it('scales a wide picture down to the width of the view', async () => {
    const wide = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600"></svg>')
    // The picture's own attributes ask for 1200, so 375 can only come from the view's width.
    expect((await show(`<p><img src="${wide}" width="1200" height="600"></p>`)).pictureWidth).toBe(375)
  })
})
