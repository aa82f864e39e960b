/*
 * Checks formRefusal alone: a row changes some fields of one passing form and names the toast text
 * of the first check that then fails.
 */
import { expect, it } from 'vitest'
import { formRefusal } from './address-form'

const filled = { name: '张三', phone: '13800001111', address: '广东省深圳市南山区', der: '科技园1号' }

// Eleven letters pass because the phone check looks only at the length.
it.each([
  ['a phone of 10 characters', { phone: '1380000111' }, '手机号不正确'],
  ['a phone of 12 characters', { phone: '138000011112' }, '手机号不正确'],
  ['every field empty, only the first check', { name: '', phone: '', address: '', der: '' }, '手机号不正确'],
  ['no name', { name: '' }, '请填写收货人姓名'],
  ['no region', { address: '' }, '请选择地区'],
  ['no street address', { der: '' }, '请填写详细地址'],
  ['11 letters as the phone', { phone: 'abcdefghijk' }, undefined],
  ['a filled form', {}, undefined],
])('checks %s', (_name, change, refusal) => {
  // The row's change is spread last, so it overrides the filled fields.
  expect(formRefusal({ ...filled, ...change })).toBe(refusal)
})
