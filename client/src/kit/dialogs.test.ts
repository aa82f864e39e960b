/*
 * Drives the kit's toast, modal and loading functions with the browser's dialogs installed, and
 * checks what a mounted KitDialogs layer shows. A flush() stands between a call or click and the
 * DOM check after it, so that the layer has rendered the change. Time is moved by hand with
 * vi.advanceTimersByTime, which lets a toast's end be checked to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { browserDialogs, dialogState } from './browser/dialogs.ts'
import { hideLoading, modal, showLoading, toast } from './dialogs.ts'
import KitDialogs from './KitDialogs.vue'
import { installPlatform } from './platform.ts'
import { flush } from './testing/index.ts'

let layer: VueWrapper

beforeEach(() => {
  // dialogState is shared by the whole module, so a toast or an unanswered modal from one test
  // would otherwise show in the next.
  Object.assign(dialogState, { toast: null, modals: [], loading: null })
  installPlatform({ dialogs: browserDialogs })
  layer = mount(KitDialogs, { attachTo: document.body })
})

/**
 * The loading indicator carries the same class, so this reads its text as well.
 */
const shownToast = () => (layer.find('.kit-toast').exists() ? layer.find('.kit-toast').text() : undefined)

describe('toast', () => {
  it('shows for 1500 ms by default', async () => {
    toast('请输入手机号')
    await flush()
    expect(shownToast()).toBe('请输入手机号')
    vi.advanceTimersByTime(1499)
    await flush()
    expect(shownToast()).toBe('请输入手机号')
    vi.advanceTimersByTime(1)
    await flush()
    expect(shownToast()).toBeUndefined()
  })

  it('is replaced by a new toast, which keeps its own full duration', async () => {
    toast('第一条', { duration: 3000 })
    vi.advanceTimersByTime(2000)
    toast('第二条', { icon: 'success' })
    await flush()
    expect(shownToast()).toBe('第二条')
    expect(layer.find('.kit-toast__icon').exists()).toBe(true)
    // Now at 3400 ms: the first toast would have ended at 3000, so a timer left over from it would
    // already have closed the second, which runs from 2000 to 3500.
    vi.advanceTimersByTime(1400)
    await flush()
    expect(shownToast()).toBe('第二条')
    vi.advanceTimersByTime(100)
    await flush()
    expect(shownToast()).toBeUndefined()
  })
})

describe('modal', () => {
  it.each([
    ['confirm', '.kit-modal__button--confirm', true],
    ['cancel', '.kit-modal__button:not(.kit-modal__button--confirm)', false],
  ])('answers %s', async (_name, button, answer) => {
    const answered = modal({ title: '提示', content: '是否退出试卷吗？' })
    await flush()
    expect(layer.find('.kit-modal__title').text()).toBe('提示')
    expect(layer.findAll('.kit-modal__button').map((node) => node.text())).toEqual(['取消', '确定'])
    await layer.find(button).trigger('click')
    await expect(answered).resolves.toBe(answer)
    await flush()
    expect(layer.find('.kit-modal').exists()).toBe(false)
  })

  it('shows its own texts, and no cancel button when asked so', async () => {
    // Nobody answers this modal, so its promise is deliberately not awaited.
    void modal({ content: '您是否已完成支付？', confirmText: '已支付', showCancel: false })
    await flush()
    expect(layer.find('.kit-modal__title').exists()).toBe(false)
    expect(layer.findAll('.kit-modal__button').map((node) => node.text())).toEqual(['已支付'])
  })

  it('waits its turn behind a modal already open', async () => {
    const first = modal({ content: '一' })
    const second = modal({ content: '二' })
    await flush()
    expect(layer.find('.kit-modal__content').text()).toBe('一')
    await layer.find('.kit-modal__button--confirm').trigger('click')
    await flush()
    expect(layer.find('.kit-modal__content').text()).toBe('二')
    // The first button is cancel, hence false for the second modal.
    await layer.find('.kit-modal__button').trigger('click')
    await expect(Promise.all([first, second])).resolves.toEqual([true, false])
  })
})

it('shows one loading indicator with its text until it is hidden', async () => {
  showLoading('加载中')
  // The second call replaces the text rather than stacking, and a single hideLoading() ends both.
  showLoading('提交中')
  await flush()
  expect(layer.findAll('.kit-toast')).toHaveLength(1)
  expect(shownToast()).toBe('提交中')
  hideLoading()
  await flush()
  expect(shownToast()).toBeUndefined()
})
