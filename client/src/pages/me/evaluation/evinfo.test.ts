/*
 * Feeds the answer detail screen one stubbed result at a time and checks what it draws from it. A
 * flag on the result decides whether a card with phone buttons appears, and the fields of each
 * answer decide which text stands for it. The stub is registered before mounting, as the screen
 * asks for the result by the id in its query.
 */
import { expect, it } from 'vitest'
import { flush, mountPage, record, service } from '@/kit/testing'
import Evinfo from './evinfo.vue'

const detail = (safety: boolean) => ({
  code: 0,
  msg: '',
  data: { id: 5, score: 2, explain: '', safety, e_list: { title: 'PHQ-9', description: '' }, record: [] },
})

// The last column lists the numbers expected to be dialled. Without the flag the button loop finds
// nothing to tap, so the record of calls must stay empty.
it.each([
  ['offers the hotline and the emergency numbers above the answers of a flagged result', true, ['12356', '120', '110']],
  ['shows no card for a result without the flag', false, []],
])('%s', async (_name, safety, numbers) => {
  service.reply('GET', 'evaluation/getTestResultDetail', detail(safety))
  const page = await mountPage(Evinfo, { route: 'pages/me/evaluation/evinfo', query: { id: '5' } })
  await flush()
  for (const button of page.wrapper.findAll('.safety-card button')) await button.trigger('click')
  // toEqual compares the order too, so the buttons have to stand as 12356, 120, 110.
  expect(record.calls).toEqual(numbers.map((number) => ({ kind: 'dialPhone', number })))
})

// The four records fix the precedence: an option's text comes first, then typed text, then yes or
// no. The second record has whether 1 and still shows its text; only with both others empty does 1
// read as 是 and 0 as 否.
it('shows the chosen option, the typed text or the yes/no answer of each question', async () => {
  service.reply('GET', 'evaluation/getTestResultDetail', {
    code: 0,
    msg: '',
    data: {
      id: 5,
      score: 2,
      explain: '',
      safety: false,
      e_list: { title: 'PHQ-9', description: '' },
      record: [
        { subject: { title: '题一' }, subject_option: { option_text: '几乎每天' }, text: '', whether: 0 },
        { subject: { title: '题二' }, subject_option: null, text: '睡不着', whether: 1 },
        { subject: { title: '题三' }, subject_option: null, text: '', whether: 1 },
        { subject: { title: '题四' }, subject_option: null, text: '', whether: 0 },
      ],
    },
  })
  const page = await mountPage(Evinfo, { route: 'pages/me/evaluation/evinfo', query: { id: '5' } })
  await flush()
  expect(record.requests[0]?.data).toEqual({ id: '5' })
  expect(page.wrapper.find('.evinfo__title').text()).toBe('测试标题：PHQ-9')
  expect(page.wrapper.text()).toContain('你所选择答案：')
  expect(page.wrapper.findAll('.evinfo__record').map((node) => node.text())).toEqual([
    '题一题目答案：几乎每天',
    '题二题目答案：睡不着',
    '题三题目答案：是',
    '题四题目答案：否',
  ])
})
