// Counselling in the browser: a consultation from the home hub and from an assessment result
// through the sandbox cashier to the booked order under "已支付"; group coaching at the price the
// service confirms; an unpaid order cancelled; the enterprise appointment from the Me tab; the
// crisis articles; and, before paying, who vouches for a counsellor and the refund terms.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, expectNoBrokenImages, screenshot, signedInPhone, newAccount } from './support.ts'

/** Sheets, pickers, toasts and dialogs move for 300 ms; a screenshot waits until they are still. */
const settled = (page: Page) => page.waitForTimeout(400)
/**
 * A string must match the whole text of an element, so "确认支付" can't hit a longer label that
 * contains it. A regular expression keeps its own matching rules. The visibility filter drops the
 * same text on pages kept alive underneath.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true })
/** Pages below the top stay alive, hidden: only what the top page shows counts. */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
const placeholder = (page: Page, text: string) => page.getByPlaceholder(text, { exact: true }).filter({ visible: true })

/**
 * The wait comes first so that nothing is still moving, and the image check runs before the
 * screenshot, so a step that fails it leaves no picture under that name.
 */
async function look(page: Page, name: string): Promise<void> {
  await settled(page)
  await expectNoBrokenImages(page)
  await screenshot(page, name)
}

/**
 * The picker that is open takes its options `texts` and is confirmed. A tap on an option turns its
 * column to it; one far off the column's window is tapped where it lies, as a swipe would bring it.
 */
async function pick(page: Page, ...texts: string[]): Promise<void> {
  // Each text is looked up across all visible columns and the first match is taken, so options are
  // passed in column order, for example province and then city. The wait after each one lets its
  // column stop before the next lookup.
  for (const text of texts) {
    // dispatchEvent sends the click straight to the element, without the scrolling and hit testing
    // of a normal click, which an option outside the column's window could not pass.
    await shown(page, '.van-picker-column__item').getByText(text, { exact: true }).first().dispatchEvent('click')
    await settled(page)
  }
  await shown(page, '.van-picker__confirm').click()
}

/** The open date picker takes the day `days` from today in the platform zone, column by column. */
async function pickDayAhead(page: Page, days: number): Promise<string> {
  // Adding eight hours before reading the UTC date gives the calendar day at UTC+8, whatever zone
  // the test machine runs in. At 20:00 UTC on the 1st with days = 3, the shift gives 04:00 on the
  // 2nd, and the result is the 5th.
  const day = new Date(Date.now() + 8 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10)
  const columns = shown(page, '.van-picker-column')
  for (const [i, part] of day.split('-').entries()) {
    // The parts of the date go to columns 0, 1 and 2 by position. Scoping to one column matters
    // when month and day read alike: in a date ending "05-05" the text alone would match in two
    // columns.
    await columns.nth(i).locator('.van-picker-column__item').getByText(part, { exact: true }).dispatchEvent('click')
    await settled(page)
  }
  await shown(page, '.van-picker__confirm').click()
  return day
}

/**
 * Expects the payment sheet to be opening already. "确认支付" belongs to the sheet and "确认付款" to the
 * cashier, so waiting for the second shows that the cashier has been reached. It returns right
 * after the last click, and the caller has to wait for the page that follows.
 */
async function payInCashier(page: Page, name: string): Promise<void> {
  await visible(page, '支付方式').waitFor()
  await look(page, `${name}-pay-sheet`)
  await visible(page, '支付宝支付').click()
  await visible(page, '确认支付').click()
  await visible(page, '确认付款').waitFor()
  await look(page, `${name}-cashier`)
  await visible(page, '确认付款').click()
}

/** An assessment result of the user: a free assessment's order, answered with each question's first option. */
async function resultOf(token: string): Promise<number> {
  // Walks the categories and the first page of each one's list until an assessment can be ordered
  // for free. A missing answer counts as an empty list, so the search simply moves on.
  for (const category of (await api('getCategory', { pid: 0, tier: 0 }, { token })).data ?? []) {
    for (const item of (await api('getList', { cid: category.id, page: 1 }, { token })).data?.list ?? []) {
      const order = await api('freeOrder', { lid: item.id }, { token })
      // A refused order or one without data rules out this assessment only, and the next one is
      // tried.
      if (order.code !== 0 || !order.data) continue
      const subjects = (await api('getSubject', { lid: item.id }, { token })).data ?? []
      // A subject with id 7, options 31 and 32 and need_input 1 becomes sid 7, soid 31, text "无".
      // One without options gets soid 0, and one that needs no input gets an empty text.
      const record = subjects.map((subject) => ({ sid: subject.id, soid: subject.options[0]?.id ?? 0, text: subject.need_input === 1 ? '无' : '', whether: 0 }))
      const submitted = await api('topicsubmit', { lid: item.id, record: JSON.stringify(record), order_id: order.data.order_sn }, { token })
      expect(submitted.code, submitted.msg).toBe(0)
      return submitted.data!.test_result_id
    }
  }
  // Failing here names the cause, where returning no id would surface later as a puzzling page
  // failure.
  throw new Error('no free assessment to take')
}

/** From the counsellor list: the counsellor, paid in the cashier, then the consultation form (opened with `resultId`) booked. */
async function consult(page: Page, counsellor: string, name: string, resultId: number): Promise<void> {
  await shown(page, '.counsellor-card').filter({ hasText: counsellor }).click()
  await shown(page, '.credentials').waitFor()
  await visible(page, '立即咨询').click()
  await payInCashier(page, name)
  // payInCashier does not wait for the way back, so the address is polled, with a longer limit for
  // the trip from the cashier to the form.
  await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('pages/me/consultation/consultation')
  // The result chosen before paying must still be in the address after the cashier; 0 stands for a
  // consultation opened without a result.
  expect(page.url()).toContain(`result_id=${resultId}`)
  await visible(page, '支付成功').waitFor()
  await look(page, `${name}-form`)
  await placeholder(page, '请输入姓名').fill('林晓')
  await placeholder(page, '咨询方式').click()
  await pick(page, '电话咨询')
  await placeholder(page, '请输入手机号').fill('13800001111')
  await placeholder(page, '选择时间').click()
  await pick(page, '11:00-12:00')
  await look(page, `${name}-form-filled`)
  await visible(page, '立即提交').click()
  await visible(page, '提交成功，请等待老师联系您').waitFor()
  await expect.poll(() => page.url(), { timeout: 5000 }).toContain('pages/index/product/proshopinfo/teamproshopinfo')
  await visible(page, '已支付').click()
  const row = shown(page, '.shop-order').filter({ hasText: counsellor })
  // No day is chosen in this flow, so the pattern accepts any date and pins the slot picked above.
  // The anchors make sure nothing else stands in that text.
  await row.getByText(/^预约时间：\d{4}-\d\d-\d\d 11:00-12:00$/).waitFor()
  await look(page, `${name}-orders`)
}

describe('counselling', () => {
  it('books a consultation from the home hub: the list by region, the credentials and refund terms, the cashier, the form, the order under "已支付"', async () => {
    const page = await signedInPhone(await newAccount('咨询用户'))
    await page.goto('/pages/index/index')
    await visible(page, '心理咨询').click()
    await shown(page, '.counsellor-card').first().waitFor()
    expect(page.url()).toContain('/pages/index/tutoring/tutoring')
    await look(page, 'counselling-list')

    await visible(page, '筛选').click()
    await visible(page, '选择省市区').waitFor()
    await pick(page, '广东省', '广州市')
    // The titles are polled because the old list may still be showing just after the picker
    // closes. The comparison covers order as well as membership.
    await expect.poll(() => shown(page, '.counsellor-card .list-card__title').allTextContents()).toEqual(['叶秋棠', '何嘉禾'])
    await look(page, 'counselling-list-guangzhou')
    await visible(page, '筛选').click()
    // Clearing the region brings back the full list of ten, which the next step needs: 沈若溪 is not
    // among the two counsellors left by the filter.
    await pick(page, '全部')
    await expect.poll(() => shown(page, '.counsellor-card').count()).toBe(10)

    await shown(page, '.counsellor-card').filter({ hasText: '沈若溪' }).click()
    await visible(page, '平台核验于2026-11-18').first().waitFor()
    await visible(page, '预约开始前24小时以上可取消并全额退款，不足24小时不可取消').waitFor()
    expect(page.url()).toContain('result_id=0')
    await look(page, 'counselling-detail')
    // consult starts from a card in the list, so the detail page has to be left first.
    await page.goBack()
    await consult(page, '沈若溪', 'counselling-home', 0)
  })

  it('carries a result on from the result screen through the cashier to the booked order', async () => {
    const token = await newAccount('测评后咨询')
    // The result is made through the service with the same token the browser signs in with, so
    // both act as one user.
    const resultId = await resultOf(token)
    const page = await signedInPhone(token)
    await page.goto(`/pages/about/nav?id=${resultId}`)
    await visible(page, '心理咨询').click()
    await shown(page, '.counsellor-card').first().waitFor()
    // Checked here on the list and again by consult after payment, which shows at which step a
    // lost id went missing.
    expect(page.url()).toContain(`result_id=${resultId}`)
    await consult(page, '顾明哲', 'counselling-result', resultId)
  })

  it('says "资质未核验" for a counsellor without checked credentials, and shows a contact page', async () => {
    const page = await signedInPhone(await newAccount('看看资质'))
    await page.goto('/pages/index/tutoring/tutoringinfo/tutoringinfo?id=907&result_id=0')
    await visible(page, '资质未核验').waitFor()
    await look(page, 'counselling-detail-unchecked')
    await page.goto('/pages/index/tutoring/tutoringinfo/information?id=901')
    await visible(page, '扫一扫添加微信').waitFor()
    await visible(page, '电话号码：400-880-1201').waitFor()
    await look(page, 'counselling-contact')
  })

  it('books group coaching at the price the service confirms and finds it paid with its day', async () => {
    const page = await signedInPhone(await newAccount('团体用户'))
    await page.goto('/pages/index/index')
    await visible(page, '团体辅导').click()
    await shown(page, '.counsellor-card').first().waitFor()
    await look(page, 'group-list')
    await shown(page, '.counsellor-card').filter({ hasText: '程婉清' }).click()
    await visible(page, '预约开始前24小时以上可取消并全额退款，不足24小时不可取消').waitFor()
    await look(page, 'group-coach')
    await visible(page, '立即预约').click()
    // The coach page and the form both have a "立即预约" button. Waiting for a field of the form makes
    // sure that the later click on that text lands on the form's button.
    await placeholder(page, '请输入联系人姓名').waitFor()
    await placeholder(page, '请输入联系人姓名').fill('王老师')
    await placeholder(page, '请输入联系电话').fill('02155550000')
    await placeholder(page, '请输入预约人数').fill('3')
    await placeholder(page, '请输入预约地点').fill('第一中学报告厅')
    // The field is polled until the price appears after the headcount is filled in. The same
    // amount is then followed as "￥500" on the sheet and "￥500.00" in the cashier, the order and
    // the refund dialog.
    await expect.poll(() => shown(page, '.van-field').filter({ hasText: '预约价格' }).locator('input').inputValue()).toBe('500')
    await shown(page, '.van-field').filter({ hasText: '预约时间' }).click()
    // three days ahead: far enough for the refund terms to let the booking be cancelled
    const day = await pickDayAhead(page, 3)
    await look(page, 'group-form')
    await visible(page, '立即预约').click()
    await visible(page, '￥500').waitFor()
    await visible(page, '支付宝支付').click()
    await visible(page, '确认支付').click()
    await shown(page, '.cashier__amount').getByText('￥500.00').waitFor()
    await look(page, 'group-cashier')
    await visible(page, '确认付款').click()
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('pages/index/product/proshopinfo/teamproshopinfo')
    await visible(page, '已支付').click()
    const row = shown(page, '.shop-order').filter({ hasText: '团体辅导·程婉清' })
    await row.getByText('支付金额：￥500.00').waitFor()
    // The day returned by pickDayAhead must come back on the order, which proves that the chosen
    // date was the one booked.
    await row.getByText(`预约时间：${day}`).waitFor()
    await look(page, 'group-orders')

    await row.getByText('取消预约').click()
    await visible(page, '取消后将全额退款￥500.00').waitFor()
    await look(page, 'group-refund-dialog')
    await page.locator('.kit-modal__button--confirm').click()
    await visible(page, '预约已取消，款项将全额退回').waitFor()
    // A locator is resolved anew at each use, so polling the same row sees it leave the paid list.
    await expect.poll(() => row.count()).toBe(0)
  })

  it('cancels an unpaid coaching order from the Me tab\'s coaching orders', async () => {
    const token = await newAccount('取消订单')
    // The order is made through the service and left unpaid. Its order_sn finds the row on screen,
    // and its id reads the order back at the end.
    const made = await api('submitOrder', { title: '', money: '239.00', images: '', goods_info: [{ goods_id: 914, number: 1 }], address_id: 0, name: '', type_id: 1, server_type: 1 }, { token })
    expect(made.code, made.msg).toBe(0)
    const page = await signedInPhone(token)
    await page.goto('/pages/me/me')
    await visible(page, '我的辅导订单').click()
    const row = shown(page, '.shop-order').filter({ hasText: made.data!.order_sn })
    await row.waitFor()
    await look(page, 'coaching-orders-unpaid')
    await row.getByText('取消订单').click()
    await visible(page, '取消订单成功').waitFor()
    await expect.poll(() => shown(page, '.shop-order').count()).toBe(0)
    await visible(page, '当前页暂无数据').waitFor()
    // The row has left the screen, but the service must still return the order: without data the
    // status would be undefined and the check would fail.
    expect((await api('getOrderDetail', { id: made.data!.id }, { token })).data?.status).toBe(0)
  })

  it('makes an enterprise appointment from the Me tab and returns there', async () => {
    const page = await signedInPhone(await newAccount('企业用户'))
    await page.goto('/pages/me/me')
    await visible(page, '企业预约辅导').click()
    await placeholder(page, '请输入公司名称').fill('星河科技')
    await placeholder(page, '请输入联系人姓名').fill('周经理')
    await placeholder(page, '请输入联系电话').fill('13900002222')
    await placeholder(page, '请输入预约人数').fill('3')
    await placeholder(page, '请输入预约地点').fill('公司会议室')
    await shown(page, '.van-field').filter({ hasText: '预约时间' }).click()
    // The picker is confirmed without turning a column, so the form takes the day it opened on.
    await shown(page, '.van-picker__confirm').click()
    await look(page, 'enterprise-form')
    await visible(page, '立即预约').click()
    await visible(page, '预约成功').waitFor()
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 5000 }).toBe('/pages/me/me')
  })

  it('reads the crisis articles from the home hub', async () => {
    const page = await signedInPhone(await newAccount('危机干预'))
    await page.goto('/pages/index/index')
    await visible(page, '危机干预').click()
    await shown(page, '.crisis__item').first().waitFor()
    expect(await shown(page, '.crisis__item').count()).toBe(10)
    await look(page, 'crisis-list')
    // The title is read before the tap, because the list is hidden once the article opens and the
    // visible filter would no longer find it.
    const title = (await shown(page, '.crisis__title').first().textContent()) ?? ''
    await shown(page, '.crisis__item').first().click()
    await shown(page, '.crisis-article__title').getByText(title).waitFor()
    await shown(page, '.crisis-article__date').waitFor()
    await look(page, 'crisis-article')
  })
})
