/*
 * Checks the address list in its two modes: choosing an address for an order confirmation, when
 * the query has `tap` 1 and a goods id, and managing addresses without a query. `open` serves two
 * addresses, the first being the default one, and mounts the list in the wanted mode. Choosing
 * passes the address on through storage, while deleting and adding end in the list replacing
 * itself so that it loads afresh.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, nextModal, record, service } from '@/kit/testing'
import { StorageKey } from '@/lib/storage-keys'
import AddressList from './index.vue'
import { address, ok } from '@/pages/index/product/shop-fixtures.testing'

const route = 'pages/me/address/index'
const choose = { tap: '1', id: '101' }

async function open(query: Record<string, string> = {}) {
  service.reply('GET', 'user/getAddressList', ok([address(1, 1), address(2)]))
  return mountPage(AddressList, { route, query })
}

describe('the address list', () => {
  it('reloads itself once when an address was just added, in the same mode', async () => {
    // The flag has to be in storage before mounting. The list then replaces itself with the same
    // query and asks for no addresses, since the fresh page will do so.
    record.storage.set(StorageKey.addressAdded, 1)
    await open(choose)
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'replace', route, query: choose })])
    expect(record.requests).toEqual([])
  })

  it('hands a chosen address over before the order confirmation replaces the list', async () => {
    const page = await open(choose)
    await page.wrapper.findAll('.address-list__name')[1]!.trigger('click')
    // Exactly these four keys are written; the flag for a new address is not among them, so
    // choosing does not trigger the reload.
    expect(Object.fromEntries(record.storage)).toEqual({
      [StorageKey.addressText]: '广东省深圳市南山区科技园2号',
      [StorageKey.addressName]: '收货人2',
      [StorageKey.addressPhone]: '13800000002',
      [StorageKey.addressId]: 2,
    })
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'replace', route: 'pages/index/product/productinfo', query: { id: '101' } })])
  })

  it('opens the delete confirmation from the one pen of choose mode', async () => {
    const page = await open(choose)
    // Sets the answer to the coming dialog to cancel; it must be in place before the icon is
    // tapped.
    nextModal(false)
    expect(page.wrapper.findAll('.address-list__row')[0]!.findAll('.address-list__icon')).toHaveLength(1)
    await page.wrapper.find('.address-list__icon').trigger('click')
    await flush()
    expect(record.modals).toEqual([expect.objectContaining({ options: expect.objectContaining({ content: '确定删除地址吗？', showCancel: true }) })])
    expect(record.requests.filter((r) => r.url.endsWith('user/deleteAddress'))).toEqual([])
  })

  it('deletes on confirm, says "删除成功" and reloads the list 400 ms later', async () => {
    const page = await open(choose)
    service.reply('POST', 'user/deleteAddress', ok(null, '删除成功'))
    // Choose mode has one icon per row, so index 1 is the icon of the second address, whose id 2
    // is sent. No dialog answer was set, and the deletion goes through as confirmed.
    await page.wrapper.findAll('.address-list__icon')[1]!.trigger('click')
    await flush()
    expect(record.requests.at(-1)).toMatchObject({ method: 'POST', data: { id: 2 } })
    expect(record.toasts).toEqual([expect.objectContaining({ title: '删除成功', icon: 'none' })])
    // 399 ms and then 1 ms fix the delay at 400 ms; the reload keeps `tap` and `id`, so the list
    // stays in choose mode.
    vi.advanceTimersByTime(399)
    expect(record.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'replace', route, query: choose })])
  })

  it('opens the edit form from the name line or the pen in manage mode, and the new form without query', async () => {
    const page = await open()
    // In manage mode a row has two icons, the trash first and the pen second, so the position
    // decides which action is tested.
    const [trash, pen] = page.wrapper.findAll('.address-list__row')[0]!.findAll('.address-list__icon')
    expect(trash && pen).toBeTruthy()
    await pen!.trigger('click')
    await page.wrapper.find('.address-list__name').trigger('click')
    await page.wrapper.find('.address-list__add').trigger('click')
    expect(record.navigations.map((n) => [n.route, n.query])).toEqual([
      ['pages/me/address/addinfo', { id: '1' }],
      ['pages/me/address/addinfo', { id: '1' }],
      ['pages/me/address/addSite', {}],
    ])
  })

  it('shows the tag "默认" on the default address only', async () => {
    const page = await open()
    expect(page.wrapper.findAll('.address-list__row').map((row) => row.find('.address-list__default').exists())).toEqual([true, false])
  })
})
