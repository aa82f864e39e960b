/*
 * Follows one address through the edit form: loaded by the `id` of the query, shown in the fields,
 * changed and sent back, with the page staying open afterwards.
 */
import { expect, it } from 'vitest'
import { flush, mountPage, record, service } from '@/kit/testing'
import AddInfo from './addinfo.vue'
import { address, ok } from '@/pages/index/product/shop-fixtures.testing'

it('fills the form from the address, sends it unchecked and stays after "修改成功"', async () => {
  service.reply('GET', 'user/getAddressDetail', ok(address(4, 1)))
  service.reply('POST', 'user/editAddress', ok(null, '修改成功'))
  const page = await mountPage(AddInfo, { route: 'pages/me/address/addinfo', query: { id: '4' } })
  expect(page.state).toMatchObject({ name: '收货人4', address: '广东省深圳市南山区', der: '科技园4号', checked: true, is_default: 1 })
  // An emptied phone is still sent as an empty string, so this form leaves validation to the
  // service. The `id` in the request is the query's string "4".
  await page.wrapper.findAll('input')[1]!.setValue('')
  await page.wrapper.find('.address-form__button').trigger('click')
  await flush()
  expect(record.requests.at(-1)).toMatchObject({ method: 'POST', data: { id: '4', phone: '', name: '收货人4', province: '广东省', district: '南山区', is_default: 1 } })
  expect(record.toasts).toEqual([expect.objectContaining({ title: '修改成功' })])
  expect(record.navigations).toEqual([])
})
