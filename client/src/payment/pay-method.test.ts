/*
 * Checks the pay method chosen when the sheet opens, first as a pure function and then in the
 * mounted sheet. The mounted case uses a small host that owns the open flag and the choice, so it
 * shows that the corrected choice gets back to the parent and is the one confirmed.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { record } from '@/kit/testing'
import PayMethodSheet from './PayMethodSheet.vue'
import { startingChoice } from './pay-method'

describe('the choice the pay-method sheet opens with', () => {
  // Only "1" with its row hidden is changed; in the other three cases the screen's choice is kept.
  it.each([
    ['1', false, '2'],
    ['1', true, '1'],
    ['2', false, '2'],
    ['2', true, '2'],
  ])('turns "%s" with the WeChat row shown: %s into "%s"', (radio, wechat, chosen) => {
    expect(startingChoice(radio, wechat)).toBe(chosen)
  })

  it.each([
    ['without the WeChat row', false, '2', ['支付宝支付']],
    ['with the WeChat row', true, '1', ['微信支付', '支付宝支付']],
  ])('opens %s on the row shown chosen, so "确认支付" pays at once', async (_name, wechat, chosen, rows) => {
    // Starts closed, so that the change to open is what sets the choice.
    const show = ref(false)
    const radio = ref('1')
    const confirmed: string[] = []
    const host = mount(defineComponent(() => () => h(PayMethodSheet, {
      label: 'PHQ-9',
      amount: '9.90',
      wechat,
      show: show.value,
      'onUpdate:show': (value: boolean) => (show.value = value),
      radio: radio.value,
      'onUpdate:radio': (value: string) => (radio.value = value),
      // Reads the host's own value at the click, not something the sheet passes along.
      onConfirm: () => confirmed.push(radio.value),
    })), { attachTo: document.body })
    show.value = true
    // Two ticks, since a choice the sheet sends back on opening changes the host's value and makes
    // it render again.
    await nextTick()
    await nextTick()
    expect(radio.value).toBe(chosen)
    expect(host.findAll('.pay-sheet__name').map((row) => row.text())).toEqual(rows)
    await host.find('.pay-sheet__confirm').trigger('click')
    expect(confirmed).toEqual([chosen])
    expect(record.toasts).toEqual([])
  })
})
