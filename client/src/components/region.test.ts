/*
 * Checks both directions between a picker's options and an address: `regionOf` turns picked
 * options into names, `codeOf` turns names into the code the picker opens at.
 */
import { describe, expect, it } from 'vitest'
import { codeOf, regionOf } from './region'

const option = (text: string, value: string) => ({ text, value })
/**
 * Recognised by its code, not by its text.
 */
const all = option('全部', '000000')

describe('the region a picker answers', () => {
  it.each([
    ['"全部" as the province, whatever the city', [all, all], { province: '', city: '', district: '' }],
    ['a municipality', [option('北京市', '110000'), option('北京市', '110100')], { province: '北京市', city: '北京市', district: '' }],
    ['a province and one of its cities', [option('广东省', '440000'), option('深圳市', '440300')], { province: '广东省', city: '深圳市', district: '' }],
    ['a province with "全部" as the city', [option('广东省', '440000'), all], { province: '广东省', city: '', district: '' }],
    ['three columns', [option('广东省', '440000'), option('深圳市', '440300'), option('南山区', '440305')], { province: '广东省', city: '深圳市', district: '南山区' }],
  ])('reads %s', (_name, options, region) => {
    expect(regionOf(options)).toEqual(region)
  })

  // 南山区 exists in two cities. The city's first four digits decide: 4403 leads to 440305, 2304 to
  // 230404. An unknown district falls back to its city, an empty city to its province.
  it.each([
    [{ province: '广东省', city: '深圳市', district: '南山区' }, '440305'],
    [{ province: '黑龙江省', city: '鹤岗市', district: '南山区' }, '230404'],
    [{ province: '广东省', city: '深圳市', district: '不存在区' }, '440300'],
    [{ province: '北京市', city: '', district: '' }, '110000'],
    [{ province: '', city: '', district: '' }, ''],
  ])('opens the picker at the known part of %o', (region, code) => {
    expect(codeOf(region)).toBe(code)
  })
})
