/*
 * Checks the order confirmation of one product: which address is chosen, how the number follows
 * the stock, and what is sent and opened on submitting. `open` scripts the addresses and the
 * product and mounts the page. A reply for the order is set by the tests that need one, after
 * opening and before the button is tapped. Values left in storage by the address screens steer the
 * opening, so those tests put them there first. Delayed navigations are reached by advancing the
 * clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { Stepper } from 'vant'
import { flush, mountPage, record, service } from '@/kit/testing'
import { handOverChosen } from '@/lib/address-handover'
import { StorageKey } from '@/lib/storage-keys'
import Productinfo from './productinfo.vue'
import { address, goods, ok } from './shop-fixtures.testing'

const route = 'pages/index/product/productinfo'

/**
 * By default there is one address, marked as the default one, and a stock of 3. The second
 * argument of `address` sets that mark.
 */
async function open(addresses = [address(1, 1)], stock = 3) {
  service.reply('GET', 'user/getAddressList', ok(addresses))
  service.reply('GET', 'shop/getGoodsDetail', ok(goods({ kucun: stock })))
  return mountPage(Productinfo, { route, query: { id: '101' } })
}

const submitted = () => record.requests.filter((r) => r.url.endsWith('shop/submitOrder'))
/**
 * One tap on plus, with the page settled before the next, so that each tap sees the number the
 * last one left.
 */
const plus = async (page: Awaited<ReturnType<typeof open>>) => {
  await page.wrapper.find('.van-stepper__plus').trigger('click')
  await flush()
}

describe('the order confirmation', () => {
  // The mark in storage makes the page replace itself with the same route and query before it asks
  // for anything. It is removed on the way; if it stayed, the new page would reload again.
  it('reloads itself once when an address was just added, asking nothing first', async () => {
    record.storage.set(StorageKey.addressAdded, 1)
    await open()
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'replace', route, query: { id: '101' } })])
    expect(record.requests).toEqual([])
    expect(record.storage.has(StorageKey.addressAdded)).toBe(false)
  })

  // The address marked default wins wherever it stands in the list; without a mark the first one
  // is taken.
  it.each([
    ['the second marked default', [address(1), address(2, 1), address(3)], '收货人2'],
    ['none marked default', [address(1), address(2), address(3)], '收货人1'],
    ['the last marked default', [address(1), address(2), address(3, 1)], '收货人3'],
  ])('preselects with %s', async (_name, addresses, name) => {
    const page = await open(addresses)
    expect(page.wrapper.text()).toContain(`姓名：${name}`)
  })

  // The handed-over address 2 goes before address 1, although 1 is marked default. Its fields come
  // from the list just loaded, hence the changed name, and both storage keys are cleared so that
  // the choice does not outlive this visit.
  it('shows a handed-over address with its current fields and sends its id', async () => {
    handOverChosen(address(2))
    const page = await open([address(1, 1), { ...address(2), name: '改过' }])
    expect(page.wrapper.text()).toContain('姓名：改过')
    await page.wrapper.find('.productinfo__submit').trigger('click')
    await flush()
    expect(submitted()[0]?.data).toMatchObject({ address_id: 2 })
    expect([StorageKey.addressText, StorageKey.addressId].some((key) => record.storage.has(key))).toBe(false)
  })

  // The number starts at 1, so two taps reach 3 and the third is refused. At 19.90 each, 3 make
  // 59.70.
  it('raises a stock of 3 to 3, refuses the next plus with a toast, disables the box and orders 3 at 59.70', async () => {
    const page = await open()
    await plus(page)
    await plus(page)
    await plus(page)
    expect(record.toasts).toEqual([expect.objectContaining({ title: '商品库存不足', icon: 'none' })])
    expect(page.wrapper.findComponent(Stepper).props('disabled')).toBe(true)
    expect(page.wrapper.find('.productinfo__total').text()).toBe('合计：￥59.70')
    service.reply('POST', 'shop/submitOrder', ok({ id: 9, order_sn: 'SP9' }, '下单成功'))
    await page.wrapper.find('.productinfo__submit').trigger('click')
    await flush()
    // The whole body is compared, so an added field fails here too. `money` is the total as text
    // with two decimals, and the picture's address is made absolute.
    expect(submitted()[0]?.data).toEqual({
      title: '情绪的小船',
      money: '59.70',
      images: `${location.origin}/media/goods/1.png`,
      address_id: 1,
      goods_info: [{ goods_id: 101, number: 3 }],
      name: '情绪的小船',
      type_id: 2,
      server_type: 0,
      discreet: 0,
    })
  })

  // From 1 up to 3 and down to 2; 2 at 19.90 make 39.80.
  it('lowers 3 to 2 and orders 2', async () => {
    const page = await open()
    await plus(page)
    await plus(page)
    await page.wrapper.find('.van-stepper__minus').trigger('click')
    await flush()
    expect(page.state.num).toBe(2)
    expect(page.wrapper.find('.productinfo__total').text()).toBe('合计：￥39.80')
  })

  // The number does not drop below 1 even when nothing is in stock. The single toast comes from
  // the tap on plus, so opening the page raises none.
  it('starts at 1 on a stock of 0 and refuses only the plus', async () => {
    const page = await open([address(1, 1)], 0)
    await plus(page)
    expect(page.state.value).toBe(1)
    expect(record.toasts.map((t) => t.title)).toEqual(['商品库存不足'])
  })

  // The order is left unanswered, so the second tap falls while the first is under way. The button
  // is disabled for that time.
  it('sends one order however often "提交订单" is tapped while it is under way', async () => {
    const page = await open()
    service.hang('POST', 'shop/submitOrder')
    await page.wrapper.find('.productinfo__submit').trigger('click')
    await page.wrapper.find('.productinfo__submit').trigger('click')
    await flush()
    expect(submitted()).toHaveLength(1)
    expect(page.wrapper.find('.productinfo__submit').attributes('disabled')).toBeDefined()
  })

  it('says "下单成功" and opens the product orders 600 ms later', async () => {
    const page = await open()
    service.reply('POST', 'shop/submitOrder', ok({ id: 9, order_sn: 'SP9' }, '下单成功'))
    await page.wrapper.find('.productinfo__submit').trigger('click')
    await flush()
    expect(record.toasts.at(-1)).toMatchObject({ title: '下单成功', icon: 'none' })
    // 599 ms is still too early and the next millisecond opens the orders, which pins the delay to
    // 600 ms.
    vi.advanceTimersByTime(599)
    expect(record.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', route: 'pages/index/product/proshopinfo/proshopinfo' })])
  })

  it("shows the service's refusal and stays", async () => {
    const page = await open()
    service.reply('POST', 'shop/submitOrder', { code: 43000, msg: '商品库存不足' })
    await page.wrapper.find('.productinfo__submit').trigger('click')
    await flush()
    // Well past the 600 ms after which a successful order would have moved on.
    vi.advanceTimersByTime(2000)
    expect(record.toasts.map((t) => t.title)).toEqual(['商品库存不足'])
    expect(record.navigations).toEqual([])
  })

  // The address row opens the form at once and hands on the product's id and `tap`. Submitting
  // shows a toast first, opens the form within a second and passes no query; no order is sent.
  it('sends a user without an address to the new-address form, with or without the order', async () => {
    const page = await open([])
    expect(page.wrapper.text()).toContain('请选择地址')
    await page.wrapper.find('.productinfo__address').trigger('click')
    expect(record.navigations.at(-1)).toMatchObject({ kind: 'push', route: 'pages/me/address/addSite', query: { id: '101', tap: '1' } })
    await page.wrapper.find('.productinfo__submit').trigger('click')
    expect(record.toasts.at(-1)?.title).toBe('请先添加地址')
    vi.advanceTimersByTime(1000)
    expect(record.navigations.at(-1)).toMatchObject({ kind: 'push', route: 'pages/me/address/addSite', query: {} })
    expect(submitted()).toEqual([])
  })

  it('opens the address list in choose mode from ">" alone', async () => {
    const page = await open()
    await page.wrapper.find('.productinfo__choose').trigger('click')
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', route: 'pages/me/address/index', query: { tap: '1', id: '101' } })])
  })

  it('offers to load again when no answer came', async () => {
    service.fail('GET', 'user/getAddressList')
    service.reply('GET', 'shop/getGoodsDetail', ok(goods()))
    // Mounted directly, because `open` would set a good address reply over the failing one. One
    // failed request of the two is enough for the retry screen.
    const page = await mountPage(Productinfo, { route, query: { id: '101' } })
    expect(page.wrapper.text()).toContain('网络不给力，请检查网络后重试')
    service.reply('GET', 'user/getAddressList', ok([address(1, 1)]))
    await page.wrapper.find('.van-empty .van-button').trigger('click')
    await flush()
    expect(page.wrapper.text()).toContain('姓名：收货人1')
  })
})
