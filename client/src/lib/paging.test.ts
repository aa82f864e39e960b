import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { Answer } from '@corvella/protocol/contract'
import { moreText, usePagedList, type Paged, type PagedListRules, type Paging } from './paging.ts'

/** A list of `pages` pages holding their own number; pages past the last answer an empty list. */
function service(pages: number) {
  // The requests in the order they were made; the list builds a new paging object for each, so
  // later page changes do not alter earlier entries.
  const asked: Paging[] = []
  const fetch = (paging: Paging): Promise<Answer<Paged<number>>> => {
    asked.push(paging)
    const list = paging.page <= pages ? [paging.page] : []
    return Promise.resolve({ code: 0, msg: '', data: { list, page: paging.page, total_page: pages } })
  }
  return { asked, fetch }
}

/**
 * The given rules are spread last, so a test can override pastLastPage or even fetch.
 */
function pager(pages: number, rules: Partial<PagedListRules<number>> = {}) {
  const wire = service(pages)
  return { ...wire, list: usePagedList({ fetch: wire.fetch, pastLastPage: true, ...rules }) }
}

async function reachBottom(list: ReturnType<typeof pager>['list'], times: number) {
  for (let reach = 0; reach < times; reach += 1) {
    await list.loadMore()
    // As long as the default footer delay, so the footer of this reach is settled before the next
    // one begins.
    vi.advanceTimersByTime(1000)
  }
}

describe('usePagedList', () => {
  it('takes the first page in: its records, its page and total_page, with the footer inviting more', async () => {
    const { list } = pager(3, { totalPage: 100 })
    expect([list.page.value, list.total_page.value, list.status.value]).toEqual([1, 100, 'loadmore'])
    await list.load()
    expect([list.page.value, list.total_page.value]).toEqual([1, 3])
    expect(list.list.value).toEqual([1])
    expect(list.shown.value).toEqual([1])
    expect(list.loadText).toBe(moreText)
  })

  // Columns after the name: pastLastPage, pages the service has, bottom reaches, pages asked for,
  // records shown, final footer. In the third row reaches 1 and 2 fetch pages 2 and 3; reaches 3
  // and 4 return early because page 3 is already total_page.
  it.each([
    ['asks past the last page when the list does', true, 1, 2, [1, 2, 3], [1], 'nomore'],
    ['stops at the last page when the list does not', false, 1, 2, [1], [1], 'loadmore'],
    ['fetches every further page once', false, 3, 4, [1, 2, 3], [1, 2, 3], 'nomore'],
    ['stays "loading" while pages remain', true, 3, 1, [1, 2], [1, 2], 'loading'],
  ])('%s', async (_case, pastLastPage, pages, reaches, asked, shown, status) => {
    const { list, asked: sent } = pager(pages, { pastLastPage })
    await list.load()
    await reachBottom(list, reaches)
    expect(sent.map((paging) => paging.page)).toEqual(asked)
    expect(list.shown.value).toEqual(shown)
    expect(list.status.value).toBe(status)
  })

  it('settles the footer the delay after the bottom fetch started, not after its answer', () => {
    const answers: ((answer: Answer<Paged<number>>) => void)[] = []
    const list = usePagedList<number>({ fetch: () => new Promise((resolve) => answers.push(resolve)), pastLastPage: true, delay: 500 })
    // Set by hand because no answer ever arrives here to bring it; loadMore then raises page from
    // 1 to 2, which meets it.
    list.total_page.value = 2
    void list.loadMore()
    expect(list.status.value).toBe('loading')
    vi.advanceTimersByTime(499)
    expect(list.status.value).toBe('loading')
    vi.advanceTimersByTime(1)
    // page 2 of 2 was asked for: the last one
    expect(list.status.value).toBe('nomore')
    expect(answers).toHaveLength(1)
  })

  it.each([
    ['with every page when the list has a page size', 100, { page: 1, page_size: 100 }],
    ['without one otherwise', undefined, { page: 1 }],
  ])('sends page_size %s', async (_case, pageSize, first) => {
    const { list, asked } = pager(2, { pageSize })
    await list.load()
    await reachBottom(list, 1)
    await list.restart()
    expect(asked).toEqual([first, { ...first, page: 2 }, first])
  })

  it('starts over at page 1, in another form when asked, replacing what is shown', async () => {
    const { list, fetch } = pager(3)
    await list.load()
    await reachBottom(list, 2)
    expect(list.shown.value).toEqual([1, 2, 3])
    const other: Paging[] = []
    // The replacement fetch serves this one call only; later loads go back to the one in the
    // rules.
    await list.restart((paging) => {
      other.push(paging)
      return fetch(paging)
    })
    expect(other).toEqual([{ page: 1 }])
    expect(list.shown.value).toEqual([1])
    expect(list.page.value).toBe(1)
  })

  // Each restart raises a generation number, and a request whose number is no longer the latest is
  // ignored when its answer comes.
  it('drops the answers to requests made before the latest restart, however late they come', async () => {
    const pending: ((answer: Answer<Paged<number>>) => void)[] = []
    const list = usePagedList<number>({ fetch: () => new Promise((resolve) => pending.push(resolve)), pastLastPage: true })
    const page = (records: number[]) => ({ code: 0 as const, msg: '', data: { list: records, page: 1, total_page: 1 } })
    const firstTab = list.restart()
    const older = list.loadMore()
    const secondTab = list.restart()
    // The resolvers stand in call order: 0 is the first restart, 1 the loadMore, 2 the second
    // restart. Answering the newest first makes the other two late.
    pending[2]!(page([20]))
    await secondTab
    pending[0]!(page([10]))
    pending[1]!(page([11]))
    await Promise.all([firstTab, older])
    expect(list.shown.value).toEqual([20])
  })

  it('changes nothing shown on a refused answer, the page it asked for staying asked for', async () => {
    const refusing = usePagedList<number>({ fetch: () => Promise.resolve({ code: 43000, msg: '请稍后再试' }), pastLastPage: true })
    await refusing.load()
    await refusing.loadMore()
    // Page is 2 because loadMore raises it before asking; total_page is still its default of 1, as
    // no answer was taken in.
    expect([refusing.page.value, refusing.total_page.value, refusing.shown.value]).toEqual([2, 1, []])
  })

  it('reads and writes its refs as the fields of the page state they are placed in', async () => {
    const { list } = pager(2)
    const state = reactive({ page: list.page, listdata: list.shown, status: list.status })
    await list.load()
    expect(state.listdata).toEqual([1])
    // Writing the field replaces the value of the shown ref itself, so the next page is appended
    // to 90 and not to the old records.
    state.listdata = [90]
    await reachBottom(list, 1)
    expect(state.listdata).toEqual([90, 2])
    expect(state.page).toBe(2)
    expect(state.status).toBe(list.status.value)
  })
})
