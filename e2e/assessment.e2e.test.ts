// The assessment road in the browser: catalogue, detail, ordering (free and through the sandbox
// cashier), answering, results and the assessment orders, for a user signed in through the API.
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, expectNoBrokenImages, newAccount, newPhone, screenshot, signedInPhone } from './support.ts'

/**
 * One catalogue entry joined from two answers: the list gives `id` and `title`, the detail gives
 * `price` and `guiding`, and the category comes from the loop. An empty `guiding` means that no
 * guiding text is expected before the questions.
 */
interface Assessment {
  id: number
  title: string
  price: string
  guiding: string
  cid: number
  category: string
}

/** A new user with a full name, signed in; answers the access token text the app keeps. */
async function newUser(): Promise<string> {
  const token = await newAccount('测评用户')
  // `birthday` is in seconds since 1970: 631152000 is 7305 days of 86400 seconds, which is 1
  // January 1990 in UTC.
  const supplemented = await api('supplement', { realname: '林晓', mobile: '13800001234', sex: 1, birthday: 631152000, occupation: '教师' }, { token })
  expect(supplemented.code, supplemented.msg).toBe(0)
  return token
}

/** A phone signed in as a new user. */
async function phoneOfNewUser(): Promise<Page> {
  // For tests that need only the screen. A test that also asks the API about the same user calls
  // `newUser` itself and keeps the token.
  return signedInPhone(await newUser())
}

/** Every assessment of the catalogue with its price. */
async function catalogue(): Promise<Assessment[]> {
  const token = await newUser()
  const categories = await api('getCategory', { pid: 0, tier: 0 }, { token })
  const found: Assessment[] = []
  for (const category of categories.data ?? []) {
    // Pages count from 1 and the loop has no condition of its own; the break at its end stops it.
    for (let page = 1; ; page += 1) {
      const list = await api('getList', { cid: category.id, page }, { token })
      for (const item of list.data?.list ?? []) {
        // One more request per item, because the price and the guiding text are taken from the
        // detail.
        const detail = await api('getListDetail', { id: item.id }, { token })
        found.push({
          id: item.id,
          title: item.title,
          price: String(detail.data?.price ?? ''),
          guiding: detail.data?.guiding ?? '',
          cid: category.id,
          category: category.title,
        })
      }
      // With a `total_page` of 3 this asks for pages 1, 2 and 3. An answer without data, or a
      // total of 0, ends the category after its first request.
      if (!list.data || page >= list.data.total_page) break
    }
  }
  return found
}

/** Sheets, tabs and dialogs move for 300 ms; a screenshot waits until they are still. */
const settled = (page: Page) => page.waitForTimeout(400)

/**
 * Exact text keeps a label from matching longer sentences that contain it, and the filter skips
 * the pages below, which stay in the document.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true })

/** Waits for the poll to find the order paid, closes the guiding text, and answers every question. */
async function answerAll(page: Page, assessment: Assessment, choose: 'first' | 'last'): Promise<void> {
  await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('pages/about/thtitle')
  // This button appears with the questions, so waiting for it covers the time the screen spends
  // confirming the order.
  await visible(page, '上一题').waitFor({ timeout: 10_000 })
  if (assessment.guiding) {
    // The first 8 characters are enough to recognise the text, wherever the dialog breaks it
    // afterwards. The dialog has to be closed before the questions can be pressed.
    await page.locator('.kit-modal__content').getByText(assessment.guiding.slice(0, 8)).waitFor()
    await page.locator('.kit-modal__button--confirm').click()
  }
  // The cap turns a question that never advances into a clear error; without it the loop would run
  // until the test's own time limit.
  for (let guard = 0; guard < 120; guard += 1) {
    // Stops with the finishing button on screen but not pressed: a caller that wants the result
    // presses it, and one that needs only the answers leaves it.
    if (await visible(page, '完成').count()) return
    const options = page.locator('.thtitle__option').filter({ visible: true })
    // A yes-or-no question moves on by itself once answered, so this branch goes round again
    // without pressing "下一题".
    if (await visible(page, '否').count()) {
      await visible(page, '否').click()
      continue
    }
    // A question without options is taken to be a free text, and gets a short answer so that the
    // next step is open.
    if (await options.count()) await (choose === 'first' ? options.first() : options.last()).click()
    else await page.locator('.thtitle__textarea').filter({ visible: true }).fill('还好')
    await visible(page, '下一题').click()
  }
  throw new Error('the questions did not come to an end')
}

/** Opens the detail of an assessment as a user would: the tab, its category, its card. */
async function openDetail(page: Page, assessment: Assessment): Promise<void> {
  await page.goto('/pages/about/about')
  // The category's and the assessment's names can each appear more than once on the tab, hence the
  // first match.
  await visible(page, assessment.category).first().click()
  await visible(page, assessment.title).first().click()
  await visible(page, '立即测试').waitFor()
}

/**
 * Expects the pay sheet to be open already. The cashier's button is waited for by the click
 * itself, so no pause is needed between the two.
 */
async function payInCashier(page: Page, choice: '确认付款' | '取消'): Promise<void> {
  await visible(page, '确认支付').click()
  await visible(page, choice).click()
}

/** The order number the answering screen was opened for. */
const answeringOrder = (page: Page) => new URL(page.url()).searchParams.get('order_id')

/** Foreground over background contrast of an element, as WCAG counts it. */
function contrastOf(page: Page, selector: string): Promise<number> {
  // The element needs a solid background colour of its own: the browser's computed value is read
  // as it is, without looking at what lies behind.
  return page.locator(selector).filter({ visible: true }).first().evaluate((element) => {
    // Takes the numbers out of the computed colour, so "rgb(51, 102, 0)" becomes 51, 102 and 0; a
    // fourth number, the alpha, is cut off.
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number)
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = channels(colour).map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4))
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const style = getComputedStyle(element)
    // Sorted with the larger luminance first, so the ratio is at least 1 whether the text is
    // lighter or darker than its background. White on black gives 1.05 / 0.05 = 21, equal colours
    // give 1.
    const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a)
    return (light! + 0.05) / (dark! + 0.05)
  })
}

/**
 * Both are chosen once from the live catalogue before the first test and only read afterwards, so
 * no test names a fixed id or price.
 */
let free: Assessment
let paid: Assessment

beforeAll(async () => {
  const all = await catalogue()
  // Compared as a number, so "0" and "0.00" are both free.
  const isFree = (assessment: Assessment) => Number(assessment.price) === 0
  // PHQ-9 answered with its highest options marks item 9, which brings the hotline card
  const freeMood = all.find((assessment) => assessment.category === '情绪' && assessment.title.includes('PHQ-9') && isFree(assessment))
  const paidOne = all.find((assessment) => !isFree(assessment))
  // Fails here with the whole catalogue in the message, instead of later in a test that waits for
  // an undefined title.
  if (!freeMood || !paidOne) throw new Error(`the catalogue lacks a free PHQ-9 in 情绪 or a paid assessment: ${JSON.stringify(all)}`)
  free = freeMood
  paid = paidOne
})

describe('the assessment road', () => {
  it('takes a free assessment from the tab to the result and finds it under 我的测评', async () => {
    const page = await phoneOfNewUser()
    await page.goto('/pages/about/about')
    await visible(page, '热门推荐').waitFor()
    await expectNoBrokenImages(page)
    await screenshot(page, 'assessment-tab')

    await visible(page, '情绪').first().click()
    await visible(page, free.title).first().waitFor()
    await expectNoBrokenImages(page)
    await screenshot(page, 'assessment-category')

    await visible(page, free.title).first().click()
    await visible(page, '立即测试').waitFor()
    // the picture comes with the detail, after the button: check it once it is on the page
    await page.getByRole('heading', { name: free.title, exact: true }).filter({ visible: true }).waitFor()
    await expectNoBrokenImages(page)
    await screenshot(page, 'assessment-detail')
    await visible(page, '立即测试').click()

    // The last option is the highest score, which the crisis card checked below depends on.
    await answerAll(page, free, 'last')
    await screenshot(page, 'assessment-answering')
    await visible(page, '完成').click()
    await page.getByText('温馨提示：').filter({ visible: true }).waitFor()
    expect(page.url()).toContain('pages/about/nav')
    // item 9 above 0: the crisis card, with an explanation that urges help instead of reassuring
    await visible(page, '拨打 12356').waitFor()
    await visible(page, '拨打 120（急救）').waitFor()
    // The general explanation must not contradict the card by saying that there are no clear signs
    // of depression.
    expect(await page.locator('.result__explain').filter({ visible: true }).textContent()).not.toContain('没有明显的抑郁症状')
    // 4.5 to 1 is the minimum contrast WCAG asks of normal-sized text at level AA.
    expect(await contrastOf(page, '.safety-card__button')).toBeGreaterThanOrEqual(4.5)
    await expectNoBrokenImages(page)
    await screenshot(page, 'assessment-result')

    await page.goto('/pages/about/about')
    await page.locator('.about__results').click()
    const card = page.getByText('测评题目：' + free.title).filter({ visible: true }).first()
    await card.waitFor()
    await expectNoBrokenImages(page)
    await screenshot(page, 'assessment-results')
    await card.click()
    await page.getByText('测试标题：' + free.title).filter({ visible: true }).waitFor()
    // The answers load after the title, so the count is polled until at least one is there.
    await expect.poll(() => page.getByText(/^题目答案：/).filter({ visible: true }).count()).toBeGreaterThan(0)
    await visible(page, '拨打 12356').waitFor()
    await screenshot(page, 'assessment-result-detail')
  })

  it('pays an assessment in the sandbox cashier and goes on to answer it', async () => {
    const page = await phoneOfNewUser()
    await openDetail(page, paid)
    await visible(page, '立即测试').click()
    await visible(page, '支付方式').waitFor()
    await settled(page)
    await screenshot(page, 'assessment-pay-sheet')
    // the Alipay row is shown chosen: the first press pays
    await visible(page, '确认支付').click()
    await visible(page, '确认付款').waitFor()
    await expect.poll(() => page.locator('.cashier__subject').filter({ visible: true }).textContent()).toContain(paid.title)
    await settled(page)
    await screenshot(page, 'assessment-cashier')
    await visible(page, '确认付款').click()

    // The order was paid a moment ago, so `answerAll` first waits for the screen to learn of it.
    await answerAll(page, paid, 'first')
    await visible(page, '完成').click()
    await page.getByText('温馨提示：').filter({ visible: true }).waitFor()
  })

  it('leaves the user on the detail after a cancelled payment', async () => {
    const page = await phoneOfNewUser()
    await openDetail(page, paid)
    await visible(page, '立即测试').click()
    await payInCashier(page, '取消')
    await visible(page, '您已取消支付。如有需要，您可在我的订单里重新付款。30分钟内有效。').waitFor()
    await settled(page)
    await screenshot(page, 'assessment-cancelled')
    await page.locator('.kit-modal__button--confirm').click()
    expect(page.url()).toContain('pages/about/aboutl/aboutl')
    await visible(page, '立即测试').waitFor()
  })

  it('takes a paid order up again after leaving its answers, without a second payment', async () => {
    const token = await newUser()
    const page = await signedInPhone(token)
    await openDetail(page, paid)
    await visible(page, '立即测试').click()
    await payInCashier(page, '确认付款')
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('pages/about/thtitle')
    // Kept to compare with the order opened on the second visit; the address bar is the only place
    // the test reads it from.
    const bought = answeringOrder(page)
    // until the first poll, 3000 ms after opening, the screen says what it waits for
    await visible(page, '正在确认订单状态…').waitFor()
    await settled(page)
    await screenshot(page, 'assessment-waiting')
    await visible(page, '上一题').waitFor({ timeout: 10_000 })
    // The guiding text lies over the questions, so it is closed before the back key is tried.
    if (paid.guiding) await page.locator('.kit-modal__button--confirm').click()

    // Going back does not leave the screen at once: the app asks first, and only its confirm
    // button leads to the tab.
    await page.goBack()
    await visible(page, '是否退出试卷吗？退出后题目将不会被记录').waitFor()
    await page.locator('.kit-modal__button--confirm').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/about/about')

    await visible(page, paid.category).first().click()
    await visible(page, paid.title).first().click()
    await visible(page, '立即测试').click()
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('pages/about/thtitle')
    // The same number proves that the paid order was taken up again; a new order would have shown
    // the pay sheet and stayed in the unpaid list asked for below.
    expect(answeringOrder(page)).toBe(bought)
    expect(await visible(page, '支付方式').count()).toBe(0)
    await visible(page, '上一题').waitFor({ timeout: 10_000 })
    const unpaid = await api('getListOrder', { page: 1, status: 0, page_size: 100 }, { token })
    expect(unpaid.data?.list).toEqual([])
  })

  it('closes the sheet and the cashier with the detail on the back key, and nothing moves after', async () => {
    const token = await newUser()
    const page = await signedInPhone(token)
    await openDetail(page, paid)
    await visible(page, '立即测试').click()
    await visible(page, '确认支付').click()
    await visible(page, '确认付款').waitFor()
    await page.goBack()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/about/aboutinfo/aboutinfo')
    // Gives a late answer or timer time to act, so that a sheet reopening or a page moving after
    // the back key would be caught below.
    await page.waitForTimeout(1000)
    for (const text of ['确认付款', '支付方式', '确认支付']) expect(await visible(page, text).count(), text).toBe(0)
    await visible(page, paid.title).first().waitFor()
    expect(new URL(page.url()).pathname).toBe('/pages/about/aboutinfo/aboutinfo')
    await screenshot(page, 'assessment-back-from-cashier')
    // Going back leaves the order in place: it is still there, unpaid, and exactly one was made.
    const unpaid = await api('getListOrder', { page: 1, status: 0, page_size: 100 }, { token })
    expect(unpaid.data?.list).toHaveLength(1)
  })

  it('opens one sign-in page, not one a poll, when the answering screen is signed out', async () => {
    const page = await newPhone()
    await page.goto('/pages/about/thtitle?id=1&order_id=EV000&lid=1')
    // Polling starts after 3000 ms, so ten seconds leave room for several refused polls, each of
    // which could have opened a page.
    await page.waitForTimeout(10_000)
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/login/login')
    // Counted without the visibility filter on purpose: sign-in pages stacked below stay in the
    // document, and a second one would raise this to 2.
    expect(await page.getByPlaceholder('输入手机号', { exact: true }).count()).toBe(1)
  })

  it('tells once that the network is unavailable when a tap finds none', async () => {
    const page = await phoneOfNewUser()
    await openDetail(page, paid)
    await page.evaluate(() => {
      // The counter hangs on `window` so that later `evaluate` calls can read what the observer
      // has gathered.
      const seen = { count: 0 }
      Object.assign(window, { networkToasts: seen })
      // An observer sees each toast as it is added, including one that has gone again before the
      // test looks. It watches the whole body, as the toast's place in the page is not assumed.
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of Array.from(change.addedNodes)) {
            if (node instanceof HTMLElement && node.textContent?.includes('网络不可用，请检查网络后重试')) seen.count += 1
          }
        }
      }).observe(document.body, { childList: true, subtree: true })
    })
    const told = () => page.evaluate(() => (window as unknown as { networkToasts: { count: number } }).networkToasts.count)
    // The network goes only after the detail has loaded, so the tap is what finds it missing.
    await page.context().setOffline(true)
    for (const taps of [1, 2]) {
      await visible(page, '立即测试').click()
      const toast = visible(page, '网络不可用，请检查网络后重试')
      await toast.waitFor()
      if (taps === 1) await screenshot(page, 'assessment-offline')
      // The first toast must be gone before the second tap, or the wait in the next round would be
      // met by the old one. The count then has to be 1 after the first tap and 2 after the second.
      await toast.waitFor({ state: 'hidden' })
      expect(await told()).toBe(taps)
    }
    await page.context().setOffline(false)
  })

  it('pays an unpaid order from the assessment orders', async () => {
    const page = await phoneOfNewUser()
    await openDetail(page, paid)
    await visible(page, '立即测试').click()
    await visible(page, '支付方式').waitFor()

    // Leaves with the sheet open, so the order made by the tap stays unpaid and can be found in
    // the list.
    await page.goto('/pages/me/dingdan/dingdan')
    // The seconds always have two digits, as in "29分05秒", while the minutes may have one or more.
    await page.getByText(/^剩余支付时间 \d+分\d\d秒$/).filter({ visible: true }).first().waitFor()
    await screenshot(page, 'assessment-orders-unpaid')
    await visible(page, paid.title).first().click()
    await visible(page, '立即测试').waitFor()
    await page.locator('.assessment-start__note').filter({ visible: true }).getByText(/^剩余支付时间/).waitFor()
    await expectNoBrokenImages(page)
    await screenshot(page, 'assessment-order-detail')
    await visible(page, '立即测试').click()
    await payInCashier(page, '确认付款')
    await answerAll(page, paid, 'first')

    // The finishing button was not pressed, so the order is looked up as paid while its answers
    // are still unsent.
    await page.goto('/pages/me/dingdan/dingdan')
    await visible(page, '已支付').click()
    await visible(page, paid.title).first().waitFor()
    await settled(page)
    await screenshot(page, 'assessment-orders')
  })
})
