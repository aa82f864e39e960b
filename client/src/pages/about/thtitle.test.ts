/*
 * Runs the answering screen from the wait for payment to the submitted result, with time moved by
 * hand. A test sets the order's statuses, opens the page and advances the clock; once a poll finds
 * the order paid, the questions load and the buttons can be pressed. What the screen did is read
 * from the shared `record` of requests, toasts, modals and navigations. Replies must be registered
 * before the step that triggers their request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, nextModal, record, service } from '@/kit/testing'
import Thtitle from './thtitle.vue'

/**
 * One yes/no question and one with options only: enough to pass through both kinds of control and
 * to finish in a few presses.
 */
const questions = [
  { id: 1, title: '你是否经常失眠？', need_judge: 1, need_option: 0, need_input: 0, input_text: '', options: [] },
  {
    id: 2,
    title: '心情低落的频率',
    need_judge: 0,
    need_option: 1,
    need_input: 0,
    input_text: '',
    options: [
      { id: 21, sid: 2, option_text: '从不' },
      { id: 22, sid: 2, option_text: '经常' },
    ],
  },
]

function orderStatuses(...statuses: number[]) {
  service.reply('GET', 'evaluation/getListOrderDetail', () => {
    // Each poll uses up one status until a single one is left, which then repeats. With 0, 0, 1
    // the polls see 0, 0, 1, 1 and so on, so a test need not know how many follow.
    const status = statuses.length > 1 ? statuses.shift() : statuses[0]
    return { code: 0, msg: '', data: { id: 7, lid: 3, order_sn: 'SN1', status, title: 'PHQ-9', price: '0.00' } }
  })
}

/**
 * `id` is the assessment and `lid` the order's record id. They differ here so that a mix-up
 * between them shows in the requests.
 */
async function open(query: Record<string, string> = { id: '3', order_id: 'SN1', lid: '7' }) {
  const page = await mountPage(Thtitle, { route: 'pages/about/thtitle', query })
  await flush()
  return page
}

async function tick() {
  // One poll interval; the flush afterwards lets the answer arrive and the page render before
  // anything is checked.
  vi.advanceTimersByTime(3000)
  await flush()
}

const toastTitles = () => record.toasts.map((toast) => toast.title)

beforeEach(() => {
  service.reply('GET', 'evaluation/getSubject', { code: 0, msg: '', data: questions })
})

describe('waiting for payment', () => {
  it('polls the order every 3000 ms until it is paid, then shows the questions and the guiding text', async () => {
    orderStatuses(0, 0, 1)
    // The guiding text is stored under the assessment id, and must be there before the order is
    // found paid.
    record.storage.set('3', '请根据最近两周的情况作答')
    const page = await open()
    // Stops one millisecond short of the interval to show that opening the page sends nothing by
    // itself, neither a poll nor the request for the questions.
    vi.advanceTimersByTime(2999)
    await flush()
    expect(record.requests).toEqual([])
    vi.advanceTimersByTime(1)
    await flush()
    expect(record.requests[0]?.data).toEqual({ id: '7' })
    expect(toastTitles()).toEqual(['未支付成功'])
    await tick()
    expect(page.wrapper.text()).not.toContain('上一题')
    await tick()
    expect(toastTitles()).toEqual(['未支付成功', '未支付成功', '支付成功'])
    expect(page.state.att).toBe(1)
    expect(page.wrapper.text()).toContain('你是否经常失眠？')
    expect(page.wrapper.text()).toContain('上一题')
    expect(record.modals).toEqual([
      expect.objectContaining({ options: expect.objectContaining({ content: '请根据最近两周的情况作答', showCancel: false }) }),
    ])
    // One more interval after payment: the count stays at three, so the poll has ended.
    await tick()
    expect(record.requests.filter((request) => request.url.endsWith('getListOrderDetail'))).toHaveLength(3)
  })

  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('opens no dialog when the guiding text is %s', async (_name, guiding) => {
    orderStatuses(1)
    if (guiding !== undefined) record.storage.set('3', guiding)
    await open()
    await tick()
    expect(toastTitles()).toEqual(['支付成功'])
    expect(record.modals).toEqual([])
  })

  // An empty order number and a missing one are different cases: the empty string is refused here,
  // while the next test leaves the key out and the poll goes on.
  it('refuses an empty order number and starts no poll', async () => {
    const page = await open({ id: '3', order_id: '', lid: '7' })
    expect(toastTitles()).toEqual(['非法请求'])
    await tick()
    expect(record.requests).toEqual([])
    expect(page.wrapper.text()).toBe('')
  })

  it('still polls when the order number key is missing', async () => {
    orderStatuses(0)
    await open({ id: '3', lid: '7' })
    await tick()
    expect(toastTitles()).toEqual(['未支付成功'])
  })

  it('shows a quiet waiting state until the first poll finds the order paid', async () => {
    orderStatuses(0, 1)
    const page = await open()
    expect(page.wrapper.find('.thtitle__waiting').text()).toBe('正在确认订单状态…')
    expect(page.wrapper.find('.thtitle__spinner').exists()).toBe(true)
    // The first poll answers 0 and must leave the waiting state in place; the second answers 1 and
    // ends it.
    await tick()
    expect(page.wrapper.find('.thtitle__waiting').exists()).toBe(true)
    await tick()
    expect(page.wrapper.find('.thtitle__waiting').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('你是否经常失眠？')
  })

  const polls = () => record.requests.filter((request) => request.url.endsWith('getListOrderDetail')).length
  const signIns = () => record.navigations.filter((navigation) => navigation.route === 'pages/login/login').length

  it.each([
    ['not signed in, opening sign-in once', { code: 20003, msg: '请先登录' }, 1, [], '正在确认订单状态…'],
    ['refused, with the service\'s message', { code: 40400, msg: '记录不存在' }, 0, ['记录不存在'], '记录不存在'],
  ])('stops polling when the order poll is %s', async (_name, answer, signInPages, toasts, waiting) => {
    service.reply('GET', 'evaluation/getListOrderDetail', answer)
    const page = await open()
    // Four intervals pass, so a poll that went on after the failure would show as more than one
    // request and could open sign-in or show the toast again.
    for (let i = 0; i < 4; i++) await tick()
    expect(polls()).toBe(1)
    expect(signIns()).toBe(signInPages)
    expect(toastTitles()).toEqual(toasts)
    expect(page.wrapper.text()).toBe(signInPages ? '' : waiting)
  })

  it.each([
    ['after a sign-in page', { code: 20003, msg: '请先登录' }, 2],
    ['never after a refusal', { code: 40400, msg: '记录不存在' }, 1],
  ])('polls again when the screen shows again %s', async (_name, answer, pollsAfterShow) => {
    service.reply('GET', 'evaluation/getListOrderDetail', answer)
    const page = await open()
    await tick()
    // Hiding and showing stands for coming back from another page. The order counts as paid by
    // then, so after a sign-in answer one more poll succeeds and the second tick adds none, two in
    // all. After a refusal the count stays at one and `att` at 0.
    page.hide()
    orderStatuses(1)
    page.show()
    await tick()
    await tick()
    expect(polls()).toBe(pollsAfterShow)
    expect(page.state.att).toBe(pollsAfterShow === 2 ? 1 : 0)
  })

  it('stops polling when the screen is closed', async () => {
    orderStatuses(0)
    const page = await open()
    // Closed before the first interval is over, so even the first poll must not be sent.
    page.unload()
    await tick()
    expect(record.requests).toEqual([])
  })
})

describe('answering and leaving', () => {
  async function answering() {
    orderStatuses(1)
    const page = await open()
    await tick()
    return page
  }

  const button = (page: Awaited<ReturnType<typeof open>>, text: string) => {
    const found = page.wrapper.findAll('button').find((node) => node.text() === text)
    // Fails with the button's name when it is not on the page, so a press cannot silently do
    // nothing.
    if (!found) throw new Error(`no button ${text}`)
    return found
  }

  it('refuses "下一题" on an unanswered question for two seconds', async () => {
    const page = await answering()
    await button(page, '下一题').trigger('click')
    expect(record.toasts.at(-1)).toEqual({ title: '请完成当前问题', icon: 'none', duration: 2000 })
  })

  it('submits the records as JSON text and opens the result 500 ms after the toast', async () => {
    service.reply('POST', 'evaluation/submit', { code: 0, msg: '提交成功', data: { test_result_id: 55 } })
    const page = await answering()
    // "否" keeps its record and moves on by itself, so the option question shows without a press of
    // "下一题".
    await button(page, '否').trigger('click')
    expect(page.wrapper.text()).toContain('A、从不')
    await page.wrapper.findAll('.van-radio')[1]?.trigger('click')
    await flush()
    // Choosing an option only forms the record. One of two is kept until "下一题" is pressed, so "完成"
    // is not offered yet.
    expect(page.wrapper.text()).not.toContain('完成')
    await button(page, '下一题').trigger('click')
    await button(page, '完成').trigger('click')
    await flush()
    const submit = record.requests.find((request) => request.url.endsWith('evaluation/submit'))
    expect(submit?.method).toBe('POST')
    // `lid` carries the assessment id here, not the `lid` of the page's query, which was '7'.
    // `record` is compared as text, so the key order of each answer counts too; 22 is the second
    // option's id.
    expect(submit?.data).toEqual({
      lid: '3',
      record: '[{"sid":1,"soid":0,"text":"","whether":0},{"sid":2,"soid":22,"text":"","whether":0}]',
      order_id: 'SN1',
    })
    expect(toastTitles().at(-1)).toBe('提交成功')
    // One millisecond before the delay ends nothing has opened; the next one opens the result with
    // the id from the submission's answer.
    vi.advanceTimersByTime(499)
    expect(record.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(record.navigations).toEqual([expect.objectContaining({ kind: 'push', url: '/pages/about/nav?id=55', route: 'pages/about/nav' })])
  })

  it.each([
    ['"否" alone', ['否'], 0],
    ['"否" after "是" on the next question and "上一题"', ['否', '是', '上一题', '否'], 0],
  ])('submits %s as whether %i', async (_name, presses, whether) => {
    service.reply('POST', 'evaluation/submit', { code: 0, msg: '提交成功', data: { test_result_id: 55 } })
    // Puts a second yes/no question between the two usual ones, so that "是" can be pressed on it
    // before stepping back. Both rows of presses end on this question, and the "否" after the loop
    // answers it.
    service.reply('GET', 'evaluation/getSubject', { code: 0, msg: '', data: [questions[0], { ...questions[0], id: 3 }, questions[1]] })
    const page = await answering()
    for (const press of presses) await button(page, press).trigger('click')
    await button(page, '否').trigger('click')
    await page.wrapper.findAll('.van-radio')[0]?.trigger('click')
    await button(page, '下一题').trigger('click')
    await button(page, '完成').trigger('click')
    await flush()
    const submitted = JSON.parse(String(record.requests.find((request) => request.url.endsWith('evaluation/submit'))?.data?.record)) as { sid: number; whether: number }[]
    expect(submitted.find((answer) => answer.sid === 1)?.whether).toBe(whether)
  })

  it('stays after a refused submission with the service\'s message', async () => {
    service.reply('POST', 'evaluation/submit', { code: 40000, msg: '请完成全部题目' })
    const page = await answering()
    await button(page, '否').trigger('click')
    await page.wrapper.findAll('.van-radio')[0]?.trigger('click')
    await button(page, '下一题').trigger('click')
    await button(page, '完成').trigger('click')
    await flush()
    // Twice the delay of a successful submission, so a navigation that was merely late would be
    // caught.
    vi.advanceTimersByTime(1000)
    expect(toastTitles().at(-1)).toBe('请完成全部题目')
    expect(record.navigations).toEqual([])
  })

  it.each([
    [true, [expect.objectContaining({ kind: 'relaunch', route: 'pages/about/about' })]],
    [false, []],
  ])('refuses the back action and asks first (confirm %s)', async (confirm, navigations) => {
    const page = await answering()
    // The answer to the dialog has to be set before the back action opens it.
    nextModal(confirm)
    // True tells the platform that the page has handled the back action itself, so leaving depends
    // on the dialog alone.
    expect(page.backPress()).toBe(true)
    await flush()
    expect(record.modals.at(-1)?.options).toEqual(
      expect.objectContaining({ title: '提示', content: '是否退出试卷吗？退出后题目将不会被记录' }),
    )
    expect(record.modals.at(-1)?.options.showCancel).not.toBe(false)
    expect(record.navigations).toEqual(navigations)
  })
})
