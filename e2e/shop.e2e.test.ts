// The product shop in the browser: from the home hub to a paid, shipped, received and reviewed
// product order, with the first address added on the way; and an address chosen in the list.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, baseUrl, expectNoBrokenImages, newAccount, screenshot, signedInPhone } from './support.ts'

/** Sheets, tabs, toasts and dialogs move for 300 ms; a screenshot waits until they are still. */
const settled = (page: Page) => page.waitForTimeout(400)
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true })
/**
 * Unlike a search with exact set, this accepts a part of the placeholder, ignoring case, so the
 * text passed in must still single out one visible field.
 */
const shownPlaceholder = (page: Page, text: string) => page.getByPlaceholder(text).filter({ visible: true })
/** Pages below the top stay alive, hidden: only what the top page shows counts. */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

/**
 * The usual checkpoint of these tests. Waiting comes first, so that both the image check and the
 * screenshot see the page at rest.
 */
async function look(page: Page, name: string): Promise<void> {
  await settled(page)
  await expectNoBrokenImages(page)
  await screenshot(page, name)
}

/** The back office ships a paid order (the sandbox stands in for it). */
async function ship(orderSn: string): Promise<void> {
  const answer = await fetch(`${baseUrl}/sandbox/shop/ship`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_sn: orderSn }) })
  // The answer's own code is checked, not just that a response came, so a refused shipment fails
  // here instead of later as a missing status on the page.
  expect(((await answer.json()) as { code: number }).code).toBe(0)
}

describe('the product shop', () => {
  it('buys a product from the home hub through a first address, pays, receives and reviews it', async () => {
    const token = await newAccount('购物用户')
    const page = await signedInPhone(token)
    await page.goto('/pages/index/index')
    await visible(page, '产品中心').click()
    await visible(page, '心理图书').waitFor()
    await visible(page, '减压好物').waitFor()
    await shown(page, '.product__article').first().waitFor()
    await look(page, 'shop-centre')

    await shown(page, '.pro-card').first().getByText('立即购买').click()
    await shown(page, '.produintrod__title').waitFor()
    // Kept for the whole test: the top bar must show it now, and the review form must name the
    // same product after delivery.
    const title = (await shown(page, '.produintrod__title').textContent()) ?? ''
    // the card's title, as it comes, is the top bar's
    await expect.poll(() => shown(page, '.kit-top-bar__title').textContent()).toBe(title)
    await look(page, 'shop-introduction')

    await visible(page, '立即购买').click()
    await visible(page, '请选择地址').waitFor()
    await look(page, 'shop-confirmation-no-address')
    await visible(page, '请选择地址').click()

    await shownPlaceholder(page, '请填写收货人姓名').fill('林晓')
    await shownPlaceholder(page, '请填写收货人手机号').fill('13800001234')
    // This field opens the region picker instead of being typed into, and the confirmed region is
    // written back to it.
    await shownPlaceholder(page, '省市区县、乡镇等').click()
    await visible(page, '请选择所在地区').waitFor()
    await settled(page)
    await screenshot(page, 'shop-region-picker')
    // The picker is confirmed without choosing, so the address expected next is simply its
    // starting entry.
    await shown(page, '.van-picker__confirm').filter({ visible: true }).click()
    await expect.poll(() => shownPlaceholder(page, '省市区县、乡镇等').inputValue()).toBe('北京市北京市东城区')
    await shownPlaceholder(page, '街道、楼牌等').fill('东直门南大街1号')
    await look(page, 'shop-new-address')
    await visible(page, '提交地址').click()
    await visible(page, '地址添加成功').waitFor()

    await visible(page, '收货地址：北京市北京市东城区东直门南大街1号').waitFor({ timeout: 10_000 })
    await visible(page, '姓名：林晓').waitFor()
    await shown(page, '.van-stepper__plus').click()
    // Only the format is checked, an amount with two decimals such as ￥59.80, so the test does not
    // depend on the seeded price.
    await expect.poll(() => shown(page, '.productinfo__total').textContent()).toMatch(/^合计：￥\d+\.\d\d$/)
    // Turning this switch on is what the paid order's line about the neutral parcel label is later
    // checked against.
    await shown(page, '.productinfo__discreet .van-switch').click()
    await look(page, 'shop-confirmation')
    await visible(page, '提交订单').click()
    await visible(page, '下单成功').waitFor()

    await page.waitForURL(/proshopinfo\/proshopinfo/)
    await visible(page, /^剩余支付时间：\d\d:\d\d$/).first().waitFor()
    await look(page, 'shop-orders-unpaid')
    // Strips the label and keeps the bare number, which is needed twice: to find the order among
    // the paid ones and to tell the sandbox which order to ship.
    const orderNumber = ((await shown(page, '.shop-order__number').first().textContent()) ?? '').replace('订单编号：', '')

    await visible(page, '立即支付').first().click()
    await visible(page, '支付方式').waitFor()
    await visible(page, '支付宝支付').click()
    await look(page, 'shop-pay-sheet')
    await visible(page, '确认支付').click()
    await visible(page, '确认付款').waitFor()
    await settled(page)
    await screenshot(page, 'shop-cashier')
    await visible(page, '确认付款').click()

    await visible(page, '已支付').first().click()
    // Waiting for this order number ensures the paid list has replaced the unpaid one before its
    // first entry is opened.
    await shown(page, '.shop-order__number').filter({ hasText: orderNumber }).waitFor()
    await shown(page, '.shop-order__upper').first().click()
    await visible(page, '当前状态信息：已支付（待发货）').waitFor()
    await visible(page, '隐私发货：面单品名为日用品').waitFor()
    await look(page, 'shop-order-paid')

    await ship(orderNumber)
    // The shipment happened through a separate request outside the browser, so the page is
    // reloaded to fetch the new status.
    await page.reload()
    await visible(page, '当前状态信息：已发货（待收货）').waitFor()
    await visible(page, '物流名称:沙箱快递').waitFor()
    await look(page, 'shop-order-shipped')
    await visible(page, '复制编号').click()
    await visible(page, '确认收货').click()
    await visible(page, '当前状态信息：已完成（待评价）').waitFor()
    await look(page, 'shop-order-finished')

    await visible(page, '去评价').click()
    await visible(page, `商品标题：${title}`).waitFor()
    // nth counts from zero, so index 4 is the fifth star.
    await shown(page, '.van-rate__item').nth(4).click()
    await shownPlaceholder(page, '写下评价来帮助其他人来挑选宝贝吧').fill('包装严实，书也很好读。')
    await look(page, 'shop-review')
    await visible(page, '提交评价').click()
    await visible(page, '评价成功').waitFor()
    await page.waitForURL(/shopinfoo/)
    // After the reload the review text can no longer come from the form's memory; it has to be
    // read back with the order.
    await page.reload()
    await visible(page, '评价内容：包装严实，书也很好读。').waitFor()
    await look(page, 'shop-order-reviewed')
  })

  it('sends the order to another address chosen in the address list', async () => {
    const token = await newAccount('购物用户')
    const home = { name: '张三', phone: '13800001111', province: '广东省', city: '深圳市', district: '南山区', address: '科技园1号', is_default: 1 }
    await api('addAddress', home, { token })
    // Copies the first address and overrides the parts that differ; phone and province stay the
    // same. With is_default 0 the first address remains the default, so the order page opens with
    // it and the switch is visible.
    const office = await api('addAddress', { ...home, name: '李四', city: '广州市', district: '天河区', address: '体育西路2号', is_default: 0 }, { token })
    const goods = (await api('getGoodsList', { gid: 2, page: 1 })).data!.list[0]!
    const page = await signedInPhone(token)
    await page.goto(`/pages/index/product/productinfo?id=${goods.id}`)
    await visible(page, '姓名：张三').waitFor()
    await shown(page, '.productinfo__choose').click()
    await visible(page, '李四').waitFor()
    await look(page, 'shop-address-choose')
    await visible(page, '李四').click()
    await visible(page, '收货地址：广东省广州市天河区体育西路2号').waitFor()
    await visible(page, '提交订单').click()
    await visible(page, '下单成功').waitFor()
    await page.waitForURL(/proshopinfo\/proshopinfo/)

    // The account is new and has placed a single order, so the first entry of the list must be the
    // one just submitted.
    const orders = await api('getOrderList', { type_id: 2, status: 1, page: 1 }, { token })
    const detail = await api('getOrderDetail', { id: orders.data!.list[0]!.id }, { token })
    // Reads the address from the service's record of the order, not from the page. toMatchObject
    // compares just the named fields and lets the record hold more.
    expect(detail.data?.address).toMatchObject({ name: '李四', city: '广州市', district: '天河区' })
    expect(office.code).toBe(0)
  })

  it('manages addresses: the list, the edit form and a deletion', async () => {
    const token = await newAccount('购物用户')
    const home = { name: '王五', phone: '13800002222', province: '上海市', city: '上海市', district: '浦东新区', address: '世纪大道100号', is_default: 1 }
    const added = await api('addAddress', home, { token })
    const page = await signedInPhone(token)
    await page.goto('/pages/me/address/index')
    await visible(page, '默认').waitFor()
    await look(page, 'shop-address-list')
    await visible(page, '王五').click()
    // The form opens at once but its values may follow, so the name is polled until the stored one
    // appears.
    await expect.poll(() => shownPlaceholder(page, '请填写收货人姓名').inputValue()).toBe('王五')
    await look(page, 'shop-address-edit')
    await page.goBack()
    await shown(page, '.address-list__icon').first().click()
    await visible(page, '确定删除地址吗？').waitFor()
    await shown(page, '.kit-modal__button--confirm').click()
    await visible(page, '删除成功').waitFor()
    // The account had one address, so deleting it must leave the list with its empty message, not
    // merely one row fewer.
    await visible(page, '还没有收货地址').waitFor()
    await look(page, 'shop-address-empty')
    expect(added.code).toBe(0)
  })

  it('pages through a product category and shows the empty orders list', async () => {
    // A fresh account has no orders, which the empty list at the end of this test relies on.
    const page = await signedInPhone(await newAccount('购物用户'))
    await page.goto('/pages/index/product/productlist/productlist?pid=1')
    await shown(page, '.pro-card').first().waitFor()
    await look(page, 'shop-product-list')
    await page.goto('/pages/index/product/proshopinfo/proshopinfo')
    await visible(page, '当前页暂无数据').waitFor()
    await look(page, 'shop-orders-empty')
  })
})
