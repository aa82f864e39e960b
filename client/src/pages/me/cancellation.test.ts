/*
 * Holds the account-closing notice to being plain reading matter: it offers nothing to press, and
 * a click on its closing label leaves no trace.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, record } from '@/kit/testing'
import Cancellation from './cancellation.vue'

describe('the account-closing notice', () => {
  it('ends its five consequences with the label "立即注销", which is text to read, not a control', async () => {
    const page = await mountPage(Cancellation, { route: 'pages/me/cancellation' })
    expect(page.wrapper.find('.notice__heading').text()).toBe('注销须知')
    expect(page.wrapper.findAll('.notice__list > li')).toHaveLength(5)
    const label = page.wrapper.find('.cancellation__label')
    expect(label.text()).toBe('立即注销')
    expect(page.wrapper.findAll('button, [role="button"], a')).toHaveLength(0)
    await label.trigger('click')
    await flush()
    // Compares the four logs together, so a request, a page change, a toast or a dialog would each
    // fail the test.
    expect([record.requests, record.navigations, record.toasts, record.modals]).toEqual([[], [], [], []])
  })
})
