// The first paint on a slow network: the page's own splash, drawn by its inline style alone, until
// the app's bundle has loaded and mounted.
import { expect, it } from 'vitest'
import { baseUrl, newPhone, screenshot } from './support.ts'

it('paints a calm splash while the bundle loads, then the app takes its place', async () => {
  const page = await newPhone()
  let release = (): void => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/bundle\/.+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/', { waitUntil: 'commit' })
  const splash = page.locator('.boot-splash')
  await splash.getByText('Corvella', { exact: true }).waitFor()
  await page.waitForTimeout(300)
  await screenshot(page, 'loading-splash')
  expect(await splash.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain('linear-gradient')

  release()
  await splash.waitFor({ state: 'detached' })
  await page.locator('.kit-page').first().waitFor()
})

it('serves the page without inline script, under the same security policy', async () => {
  const response = await fetch(baseUrl + '/')
  const html = await response.text()
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/)
  expect(response.headers.get('content-security-policy')).toMatch(/script-src 'self'(;|$)/)
})
