// The demo bodies through the app's own sanitiser in real Chromium: DOMPurify with the profile
// RichText uses must hand every article and information page back unchanged, so what we wrote is
// what a reader sees; and the pictures inside the bodies must load from the service.
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { DOMPurify } from 'dompurify'
import { articles } from '../server/src/db/seed/content/articles.ts'
import { informationPages } from '../server/src/db/seed/content/pages.ts'
import { baseUrl, expectNoBrokenImages, newPhone, screenshot } from './support.ts'

// the same copy the app bundles
const purifyPath = createRequire(import.meta.url).resolve('dompurify/dist/purify.js')

const bodies = [...articles, ...informationPages].map(({ title, content }) => ({ title, content }))

/**
 * A blank phone page at the service's own origin (answered by the test, so without the app's
 * script policy), where body pictures load as they do in the app, with DOMPurify loaded.
 */
async function sanitisingPage(): Promise<Page> {
  const page = await newPhone()
  await page.route(`${baseUrl}/content-check`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body></body></html>' }),
  )
  await page.goto('/content-check')
  await page.addScriptTag({ path: purifyPath })
  return page
}

describe('the demo bodies in the browser', () => {
  it('come back from the rich-text sanitiser unchanged', async () => {
    const page = await sanitisingPage()
    const changed = await page.evaluate((all) => {
      const purify = (window as unknown as { DOMPurify: DOMPurify }).DOMPurify
      return all.flatMap(({ title, content }) => {
        const kept = purify.sanitize(content, { USE_PROFILES: { html: true } })
        if (kept === content) return []
        let at = 0
        while (kept[at] === content[at]) at++
        return [`${title}: "${content.slice(at, at + 60)}" became "${kept.slice(at, at + 60)}"`]
      })
    }, bodies)
    expect(changed).toEqual([])
  })

  it('show their pictures, served by the service', async () => {
    const page = await sanitisingPage()
    const withPictures = bodies.filter(({ content }) => content.includes('<img'))
    expect(withPictures.length).toBeGreaterThan(0)
    await page.evaluate((all) => {
      const purify = (window as unknown as { DOMPurify: DOMPurify }).DOMPurify
      document.head.insertAdjacentHTML('beforeend', '<style>body{margin:16px;font:15px/1.7 sans-serif} img{max-width:100%;height:auto}</style>')
      document.body.innerHTML = all.map(({ content }) => `<article>${purify.sanitize(content, { USE_PROFILES: { html: true } })}</article>`).join('')
    }, withPictures)
    await expectNoBrokenImages(page)
    await page.locator('img').first().scrollIntoViewIfNeeded()
    await screenshot(page, 'content-body-picture')
  })
})
