// The app built for a service on another origin: it is served from http://127.0.0.1:<port> and
// calls the API and shows the pictures at http://localhost:<port>, which to the browser is another
// origin (another site, even). One service of its own plays both parts; it names the app's origin
// in APP_ORIGINS and reads the app's hosts from the same build settings the app was built with.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { binOf, root } from '../scripts/processes.mjs'
import { api, expectNoBrokenImages, latestSmsCode, newPhone, recordsOf, screenshot, uniqueMobile } from './support.ts'
import { freePort } from '../scripts/processes.mjs'
import { startService, type RunningService } from './service.ts'

let service: RunningService
let dist = ''
let appOrigin = ''
let apiOrigin = ''

beforeAll(async () => {
  const port = await freePort()
  appOrigin = `http://127.0.0.1:${port}`
  apiOrigin = `http://localhost:${port}`
  const hosts = { VITE_API_HOST: apiOrigin, VITE_ASSET_HOST: `${apiOrigin}/assets`, VITE_BACKOFFICE: apiOrigin }
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-split-dist-'))
  const build = spawnSync(process.execPath, [binOf('vite'), 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: path.join(root, 'client'),
    env: { ...process.env, ...hosts },
    encoding: 'utf8',
  })
  if (build.status !== 0) throw new Error(`the app could not be built for another origin:\n${build.stderr}`)
  service = await startService('split-origin', { ...hosts, CLIENT_DIST: dist, APP_ORIGINS: appOrigin }, port)
})

afterAll(async () => {
  await service?.stop()
  if (dist) fs.rmSync(dist, { recursive: true, force: true })
})

it('signs in through the API on the other origin and shows its pictures and the account', async () => {
  const mobile = uniqueMobile()
  const base = apiOrigin
  expect((await api('sendRegisterSms', { mobile }, { base })).code).toBe(1)
  const code = await latestSmsCode(mobile, { dataDir: service.dataDir })
  // no nickname: the account is named after its number
  expect((await api('register', { username: '', mobile, password: 'secret123', code }, { base })).code).toBe(0)

  const page = await newPhone()
  const apiCalls: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/v1/')) apiCalls.push(new URL(request.url()).origin)
  })
  await page.goto(`${appOrigin}/pages/login/login`)
  await page.getByPlaceholder('输入手机号', { exact: true }).filter({ visible: true }).fill(mobile)
  await page.getByPlaceholder('输入密码', { exact: true }).filter({ visible: true }).fill('secret123')
  await page.locator('.account-form__submit').filter({ visible: true }).click()
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 5000 }).toMatch(/^\/(pages\/index\/index)?$/)
  await expectNoBrokenImages(page)

  await page.getByText('我的', { exact: true }).filter({ visible: true }).click()
  await page.getByText(`用户${mobile.slice(-4)}`, { exact: true }).filter({ visible: true }).waitFor()
  await expectNoBrokenImages(page)
  await screenshot(page, 'split-origin-me')
  expect(new Set(apiCalls)).toEqual(new Set([apiOrigin]))
  expect(recordsOf(page).badResponses).toEqual([])
})
