/*
 * Checks the text for the time left to pay, first as a plain function of seconds, then ticking
 * inside a mounted component, since usePayTime ties its timer to the component's life.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { payTimeText, usePayTime } from './pay-time'

describe('the time left to pay', () => {
  it.each([
    [1800, '剩余支付时间 30分00秒'],
    [1741, '剩余支付时间 29分01秒'],
    [59, '剩余支付时间 0分59秒'],
    [0, '支付已超时，请重新下单'],
    [-5, '支付已超时，请重新下单'],
  ])('reads %i seconds as "%s"', (seconds, text) => {
    expect(payTimeText(seconds)).toBe(text)
  })

  it('counts down each second from when the order arrived, and stops at the end of its time', async () => {
    const order = reactive({ pay_time_left: 2 })
    const wrapper = mount(defineComponent(() => {
      const payTime = usePayTime()
      return () => h('p', payTime(order))
    }))
    expect(wrapper.text()).toBe('剩余支付时间 0分02秒')
    vi.advanceTimersByTime(1000)
    // The tick changes a ref; the new text is in the DOM only after Vue's next flush.
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('剩余支付时间 0分01秒')
    // Six seconds have now passed against two allowed, so the remainder is -4.
    vi.advanceTimersByTime(5000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('支付已超时，请重新下单')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
