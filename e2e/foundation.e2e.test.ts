// The shell in a real browser: the home hub, its entries, the browser's back and reload, the tab bar.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findPage } from '../client/src/app/registry.ts'
import { expectNoBrokenImages, newPhone, recordsOf, screenshot } from './support.ts'

/**
 * Browsers report computed colours in this rgb form, so the tab check compares these strings and
 * not hex values.
 */
const selectedTabText = 'rgb(1, 232, 224)' // #01E8E0
const tabText = 'rgb(255, 255, 255)' // #FFFFFF
/**
 * The hub answers at both addresses: a first visit uses the root, while going back or tapping its
 * tab may end on the full path.
 */
const hubPaths = ['/', '/pages/index/index']

/**
 * Labels with their routes, written without a leading slash as findPage takes them; the address
 * checks add it. "心理测评" is absent because it switches tabs and pushes no page, so the hub test
 * adds it to these six to reach seven.
 */
const entries = [
  ['心理咨询', 'pages/index/tutoring/tutoring'],
  ['危机干预', 'pages/index/mfzixun/mfzixun'],
  ['团体辅导', 'pages/index/teamching/teamching'],
  ['心理研究院', 'pages/index/research/research'],
  ['咨询室建设', 'pages/index/ability'],
  ['产品中心', 'pages/index/product/product'],
] as const

/**
 * The order matters: the tab test slices off the first and last entries and handles those two
 * separately.
 */
const tabs = [
  ['首页', 'pages/index/index'],
  ['在线测试', 'pages/about/about'],
  ['在线教育', 'pages/application/application'],
  ['一键拨号', 'pages/dialup/dialup'],
  ['我的', 'pages/me/me'],
] as const

/** The one visible element with exactly this text (pages below the top stay in the document, hidden). */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true })

const tabBar = (page: Page) => page.getByRole('navigation').filter({ visible: true })

const pathOf = (page: Page) => new URL(page.url()).pathname

async function openHub(): Promise<Page> {
  const page = await newPhone()
  await page.goto('/')
  await shown(page, 'Corvella').waitFor()
  return page
}

/**
 * The address can change before the page is drawn, so the path is polled first and then the hub's
 * own text is awaited.
 */
async function expectHub(page: Page): Promise<void> {
  await expect.poll(() => pathOf(page)).toSatisfy((path: string) => hubPaths.includes(path))
  await shown(page, '社会心理服务体系信息管理平台').waitFor()
}

/** Top-bar title that the registry gives a route; only routes with the system top bar show it. */
function systemTitle(route: string): string | undefined {
  // A route missing from the registry throws, so a mistyped entry isn't mistaken for a page
  // without a system title, which gives undefined.
  const entry = findPage(route)
  if (!entry) throw new Error(`${route} is not registered`)
  return entry.navigationStyle === 'default' ? entry.title : undefined
}

async function expectTabSelected(page: Page, selected: string): Promise<void> {
  // Checking all the tabs, not just the selected one, also catches a previous tab that stays
  // highlighted.
  for (const [text] of tabs) {
    await expect.poll(() => tabBar(page).getByText(text, { exact: true }).evaluate((element) => getComputedStyle(element).color))
      .toBe(text === selected ? selectedTabText : tabText)
  }
}

describe('the home hub', () => {
  it('shows the platform name and its seven entries, requesting nothing and with no broken picture', async () => {
    const page = await openHub()
    for (const text of ['社会心理服务体系信息管理平台', '心理测评', ...entries.map(([label]) => label)]) {
      // count() doesn't wait, which works because openHub has already waited for the hub to show.
      // Exactly one match also rules out duplicates.
      await expect(shown(page, text).count(), text).resolves.toBe(1)
    }
    await expectNoBrokenImages(page)
    await screenshot(page, 'home-hub')
    // The browser's own resource timings list what the page has loaded; filtering on the /v1/ path
    // leaves the service calls and ignores scripts and pictures.
    const serviceCalls = await page.evaluate(() => performance.getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => new URL(url).pathname.startsWith('/v1/')))
    expect(serviceCalls).toEqual([])
    expect(recordsOf(page).badResponses).toEqual([])
  })

  it('switches to tab 2 from "心理测评" rather than pushing a page', async () => {
    const page = await openHub()
    await shown(page, '心理测评').tap()
    await expect.poll(() => pathOf(page)).toBe('/pages/about/about')
    await expectTabSelected(page, '在线测试')
    await screenshot(page, 'assessments-tab')
  })

  it.each(entries)('opens "%s" at /%s on top, and the browser\'s back returns to the hub', async (label, route) => {
    const page = await openHub()
    await shown(page, label).tap()
    await expect.poll(() => pathOf(page)).toBe(`/${route}`)
    const title = systemTitle(route)
    // Pages without the system top bar have no title to wait for, and for them the address check
    // above has to do.
    if (title) await shown(page, title).waitFor()
    await expect(tabBar(page).count(), 'no tab bar on a pushed page').resolves.toBe(0)
    await screenshot(page, route.replaceAll('/', '-'))
    await page.goBack()
    await expectHub(page)
    await expectTabSelected(page, '首页')
  })
})

describe('the browser around the app', () => {
  it('reopens the current page on reload, with the hub below it', async () => {
    const page = await openHub()
    await shown(page, '产品中心').tap()
    await expect.poll(() => pathOf(page)).toBe('/pages/index/product/product')
    await page.reload()
    await shown(page, '产品中心').waitFor()
    // The hub has an entry with this same label, so the text alone would not tell which page came
    // back after the reload.
    expect(pathOf(page)).toBe('/pages/index/product/product')
    await page.goBack()
    await expectHub(page)
  })

  it('switches between the five tabs', async () => {
    const page = await openHub()
    await expectTabSelected(page, '首页')
    // slice(1, -1) leaves the three middle tabs: the first is already selected, and the last leads
    // to sign-in and is handled below.
    for (const [text, route] of tabs.slice(1, -1)) {
      await tabBar(page).getByText(text, { exact: true }).tap()
      await expect.poll(() => pathOf(page)).toBe(`/${route}`)
      await expectTabSelected(page, text)
    }
    // The Me tab asks for the user; without a sign-in the request client opens sign-in above it.
    await tabBar(page).getByText('我的', { exact: true }).tap()
    await expect.poll(() => pathOf(page)).toBe('/pages/login/login')
    await page.goBack()
    // Going back from sign-in must land on the Me tab and not on the tab visited before it, so
    // sign-in was opened above that tab and did not replace it.
    await expect.poll(() => pathOf(page)).toBe('/pages/me/me')
    await expectTabSelected(page, '我的')
    await tabBar(page).getByText('首页', { exact: true }).tap()
    await expectHub(page)
  })
})
