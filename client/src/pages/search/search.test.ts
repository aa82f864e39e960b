/*
 * Runs the search screen against a faked suggestion service and a stored history. Typing sends a
 * request whose answer fills the suggestion list, while choosing a suggestion or pressing search
 * writes the history back to storage as JSON text. The tests concentrate on timing and on what
 * stays visible: late answers, failures, an emptied box and a cancelled clearing. Storage must be
 * seeded before mounting, because the screen shows the history it finds there.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, nextModal, record, service, type MountedPage } from '@/kit/testing'
import Search from './search.vue'

async function open(history?: string[]): Promise<MountedPage> {
  // Without an argument the key is not set at all, which differs from storing an empty list.
  if (history) record.storage.set('OldKeys', JSON.stringify(history))
  return mountPage(Search, { route: 'pages/search/search' })
}

async function type(page: MountedPage, text: string): Promise<void> {
  // setValue also fires the input event the screen reacts to; the flush then lets an answer that
  // is ready reach the list.
  await page.wrapper.find('input').setValue(text)
  await flush()
}

/**
 * Picks requests by the end of their URL, so other requests of the screen would not disturb the
 * counts.
 */
const suggestionRequests = () => record.requests.filter((request) => request.url.endsWith('/suggest/sug'))
const shownSuggestions = (page: MountedPage) => page.wrapper.findAll('.search__suggestion').map((row) => row.text())

describe('the search screen', () => {
  it('asks for suggestions of the whole typed text and marks it in each', async () => {
    // A result row is a list whose first element is the keyword; the second one does not appear in
    // the expected state.
    service.reply('GET', 'suggest/sug', { result: [['焦虑自评量表', 'assessment'], ['广泛性焦虑', 'assessment']] })
    const page = await open()
    expect(page.state.defaultKeyword).toBe('默认关键字')
    await type(page, '焦虑 & #1')
    // The "&" and "#" stay inside q as typed: the text is passed as one value and not pasted into
    // a URL, where they would cut it short.
    expect(suggestionRequests()[0]?.data).toEqual({ code: 'utf-8', q: '焦虑 & #1' })
    await type(page, '焦虑')
    expect(page.state.keywordList).toEqual([
      { keyword: '焦虑自评量表', htmlStr: '<span class="typed">焦虑</span>自评量表' },
      { keyword: '广泛性焦虑', htmlStr: '广泛性<span class="typed">焦虑</span>' },
    ])
  })

  it('drops an answer for a text the box no longer holds', async () => {
    const answers: Record<string, () => void> = {}
    // Keeps the answer to a request open and files its resolver under the typed text, so the test
    // can decide the order in which answers arrive.
    service.reply('GET', 'suggest/sug', (request) => new Promise((resolve) => (answers[String(request.data?.q)] = () => resolve({ result: [[`${String(request.data?.q)}的建议`]] }))))
    const page = await open()
    await type(page, '焦')
    await type(page, '焦虑')
    // The newer request is answered first and the older one last. Were answers simply applied on
    // arrival, the list would end with the one for "焦".
    answers['焦虑']!()
    await flush()
    answers['焦']!()
    await flush()
    expect(shownSuggestions(page)).toEqual(['焦虑的建议'])
  })

  it('brings the history back at once when the box is cleared, without a request', async () => {
    service.reply('GET', 'suggest/sug', { result: [['睡眠']] })
    const page = await open(['抑郁'])
    await type(page, '睡')
    expect(page.wrapper.find('.search__history').exists()).toBe(false)
    await type(page, '')
    // The single request is the one for "睡"; emptying the box adds none, so the history cannot
    // depend on an answer.
    expect(suggestionRequests()).toHaveLength(1)
    expect(page.state.isShowKeywordList).toBe(false)
    expect(page.wrapper.findAll('.search__keyword').map((k) => k.text())).toEqual(['抑郁'])
  })

  it('keeps what the panel shows when the suggestion service does not answer', async () => {
    service.reply('GET', 'suggest/sug', { result: [['睡眠质量']] })
    const page = await open()
    await type(page, '睡')
    // Replaces the earlier reply only now, after the first answer has filled the list that must
    // survive.
    service.fail('GET', 'suggest/sug')
    await type(page, '睡眠')
    expect(shownSuggestions(page)).toEqual(['睡眠质量'])
  })

  it('searches a suggestion, records it first in the history as JSON text and shows it', async () => {
    service.reply('GET', 'suggest/sug', { result: [['睡眠质量']] })
    const page = await open(['焦虑', '睡眠质量'])
    await type(page, '睡')
    await page.wrapper.find('.search__suggestion-text').trigger('click')
    // The keyword was already second in the history, so it moves to the front and the list keeps
    // its length of two.
    expect(record.storage.get('OldKeys')).toBe(JSON.stringify(['睡眠质量', '焦虑']))
    expect(record.toasts).toEqual([{ title: '睡眠质量', icon: 'none', duration: 2000 }])
    expect(page.state.keyword).toBe('睡眠质量')
  })

  it('searches nothing for a blank box', async () => {
    const page = await open()
    // Both ways to start a search are tried, the search field's own event and the button.
    page.wrapper.findComponent({ name: 'van-search' }).vm.$emit('search')
    await page.wrapper.find('.search__button').trigger('click')
    expect(record.storage.has('OldKeys')).toBe(false)
    expect(record.toasts).toEqual([])
  })

  it('clears the history only on confirmation', async () => {
    const page = await open(['焦虑'])
    // Holds for one modal only: the first click is cancelled, the second gets the default
    // confirmation.
    nextModal(false)
    await page.wrapper.find('.search__clear').trigger('click')
    await flush()
    expect(record.storage.get('OldKeys')).toBe(JSON.stringify(['焦虑']))
    await page.wrapper.find('.search__clear').trigger('click')
    await flush()
    expect(record.modals.map((m) => m.options.content)).toEqual(['确定清除历史搜索记录？', '确定清除历史搜索记录？'])
    expect(record.storage.has('OldKeys')).toBe(false)
    expect(page.wrapper.find('.search__history').exists()).toBe(false)
  })

  it('starts with an empty history when the stored one cannot be read', async () => {
    // JSON text cut off in the middle makes parsing throw; the screen must still open.
    record.storage.set('OldKeys', '["焦虑",')
    const page = await open()
    expect(page.state.oldKeywordList).toEqual([])
  })
})
