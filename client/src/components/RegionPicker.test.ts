/*
 * Checks the picker at its boundary with Vant's `Area`: which props it hands down, and what it
 * emits when `Area` confirms. The confirm event is raised by hand, so no column is scrolled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Area } from 'vant'
import RegionPicker from './RegionPicker.vue'

const option = (text: string, value: string) => ({ text, value })

describe('the region picker', () => {
  it('answers the three names of an address and closes', () => {
    const picker = mount(RegionPicker, { props: { show: true, value: { province: '广东省', city: '深圳市', district: '南山区' } } })
    const area = picker.findComponent(Area)
    // The three names arrive as one code, that of the district, so the picker opens on the current
    // address.
    expect(area.props()).toMatchObject({ modelValue: '440305', columnsNum: 3, columnsPlaceholder: [] })
    area.vm.$emit('confirm', { selectedOptions: [option('北京市', '110000'), option('北京市', '110100'), option('东城区', '110101')] })
    expect(picker.emitted('confirm')).toEqual([[{ province: '北京市', city: '北京市', district: '东城区' }]])
    expect(picker.emitted('update:show')).toEqual([[false]])
  })

  it('leads both columns of a filter with "全部", which answers no region', () => {
    const picker = mount(RegionPicker, { props: { show: true, columns: 2, all: true, title: '选择省市区' } })
    const area = picker.findComponent(Area)
    expect(area.props()).toMatchObject({ title: '选择省市区', columnsNum: 2, columnsPlaceholder: ['全部', '全部'], modelValue: '' })
    area.vm.$emit('confirm', { selectedOptions: [option('全部', '000000'), option('全部', '000000')] })
    // Both options carry the placeholder code 000000, so their text 全部 must not reach the caller
    // as a name.
    expect(picker.emitted('confirm')).toEqual([[{ province: '', city: '', district: '' }]])
  })
})
