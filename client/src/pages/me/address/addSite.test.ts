/*
 * Checks the two forms that add an address: AddSite, which hands the new address to other pages
 * through storage, and Modify, which only saves and goes back. Both share the layout that `fill`
 * and `submit` rely on and post to the same endpoint. The tests follow the input through
 * validation, the request, the storage keys and finally the delayed navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, record, service } from '@/kit/testing'
import { StorageKey } from '@/lib/storage-keys'
import AddSite from './addSite.vue'
import Modify from './modify.vue'
import RegionPicker from '@/components/RegionPicker.vue'
import { ok } from '@/pages/index/product/shop-fixtures.testing'

type Page = Awaited<ReturnType<typeof mountPage>>

/**
 * Fields are found by position among inputs and textareas. Position 2 is skipped, because the
 * region is set by the picker's confirm event rather than typed. A field left out is typed as an
 * empty string, so `{}` submits an empty form.
 */
async function fill(page: Page, fields: { name?: string; phone?: string; region?: boolean; der?: string }) {
  const inputs = page.wrapper.findAll('input, textarea')
  await inputs[0]!.setValue(fields.name ?? '')
  await inputs[1]!.setValue(fields.phone ?? '')
  if (fields.region) {
    page.wrapper.findComponent(RegionPicker).vm.$emit('confirm', { province: '广东省', city: '深圳市', district: '南山区' })
  }
  await inputs[3]!.setValue(fields.der ?? '')
  await flush()
}

const filled = { name: '林晓', phone: '13800001234', region: true, der: '科技园1号' }
const submit = async (page: Page) => {
  await page.wrapper.find('.address-form__button').trigger('click')
  await flush()
}
/**
 * Looks at this one endpoint, so other requests of the page do not disturb the checks.
 */
const added = () => record.requests.filter((r) => r.url.endsWith('user/addAddress'))

describe('the new-address form', () => {
  it.each([
    ['a phone of 10 characters', { ...filled, phone: '1380000123' }, '手机号不正确'],
    ['a phone of 12 characters', { ...filled, phone: '138000012345' }, '手机号不正确'],
    ['every field empty, only the first check', {}, '手机号不正确'],
    ['no name', { ...filled, name: '' }, '请填写收货人姓名'],
    ['no region', { ...filled, region: false }, '请选择地区'],
    ['no street address', { ...filled, der: '' }, '请填写详细地址'],
  ])('refuses %s with one toast and sends nothing', async (_name, fields, toast) => {
    const page = await mountPage(AddSite, { route: 'pages/me/address/addSite' })
    await fill(page, fields)
    await submit(page)
    expect(record.toasts).toEqual([expect.objectContaining({ title: toast, icon: 'none' })])
    expect(added()).toEqual([])
  })

  it('lets 11 letters pass as a phone, and sends the fields by their names', async () => {
    service.reply('POST', 'user/addAddress', { code: 40000, msg: '手机号不正确' })
    const page = await mountPage(AddSite, { route: 'pages/me/address/addSite' })
    // The form checks the length of the phone and not its characters: eleven letters pass, while
    // ten or twelve digits do not. The service has the last word.
    await fill(page, { ...filled, phone: 'abcdefghijk' })
    // One tap turns the switch on, which is sent as `is_default` 1.
    await page.wrapper.find('.van-switch').trigger('click')
    await submit(page)
    expect(added()[0]?.data).toEqual({ phone: 'abcdefghijk', name: '林晓', province: '广东省', city: '深圳市', district: '南山区', address: '科技园1号', is_default: 1 })
    // the service's refusal is shown, and nothing is handed over
    expect(record.toasts.at(-1)?.title).toBe('手机号不正确')
    expect(record.storage.size).toBe(0)
  })

  it.each([
    ['from the order confirmation, pushes a fresh one', { tap: '1', id: '101' }, { kind: 'push', route: 'pages/index/product/productinfo', query: { id: '101' } }],
    ['otherwise, replaces itself with the list in manage mode', {}, { kind: 'replace', route: 'pages/me/address/index', query: {} }],
  ])('hands the new address over and, %s, 500 ms later', async (_name, query, next) => {
    service.reply('POST', 'user/addAddress', ok({ id: 7 }, '地址添加成功'))
    const page = await mountPage(AddSite, { route: 'pages/me/address/addSite', query })
    await fill(page, filled)
    await submit(page)
    expect(record.toasts).toEqual([expect.objectContaining({ title: '地址添加成功' })])
    // Compares the whole storage, so an extra key would fail too. The text joins province, city,
    // district and street without separators, and the id 7 comes from the service's answer, so the
    // handover cannot happen before that arrives.
    expect(Object.fromEntries(record.storage)).toEqual({
      [StorageKey.addressAdded]: 1,
      [StorageKey.addressText]: '广东省深圳市南山区科技园1号',
      [StorageKey.addressName]: '林晓',
      [StorageKey.addressPhone]: '13800001234',
      [StorageKey.addressId]: 7,
    })
    // Nothing may move at 499 ms and the navigation must be there at 500 ms, which leaves the
    // toast visible for that long.
    vi.advanceTimersByTime(499)
    expect(record.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(record.navigations).toEqual([expect.objectContaining(next)])
  })
})

describe('the second entry form', () => {
  it('sends an empty default flag while the switch is untouched, hands nothing over and goes back', async () => {
    service.reply('POST', 'user/addAddress', ok({ id: 8 }, '地址添加成功'))
    const page = await mountPage(Modify, { route: 'pages/me/address/modify', query: { id: '3' } })
    // The `id` in the query loads nothing: this form starts empty and adds an address even when it
    // is opened with one.
    expect(record.requests).toEqual([])
    await fill(page, filled)
    await submit(page)
    // An untouched switch sends an empty string, neither 0 nor 1.
    expect(added()[0]?.data).toMatchObject({ is_default: '' })
    expect(record.storage.size).toBe(0)
    vi.advanceTimersByTime(500)
    expect(record.navigations).toEqual([{ kind: 'back', delta: 1 }])
  })
})
