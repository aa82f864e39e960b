// The load-more footer's states, the rule that settles it after a bottom fetch, and taking a page in.
import type { Answer } from '@corvella/protocol/answer'
import type { Paged } from '@corvella/protocol/records'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** Footer text for each state. */
export type LoadText = Record<LoadStatus, string>

/** The texts of the lists whose footer invites the user to see more. */
export const moreText: LoadText = { loadmore: '查看更多', loading: '努力加载中', nomore: '实在没有了' }

/** How long after a bottom fetch starts the footer is settled. */
export const footerDelay = 1000

interface PageNumbers {
  page: number
  total_page: number
}

interface PagedState extends PageNumbers {
  status: LoadStatus
}

/**
 * Settles the footer `footerDelay` after a bottom fetch started, not after its answer: "nomore"
 * once the last page has been reached, otherwise it stays "loading" (it never returns to "loadmore").
 */
export function settleFooter(state: PagedState): void {
  setTimeout(() => {
    if (state.page >= state.total_page) state.status = 'nomore'
  }, footerDelay)
}

/** The bottom was reached: the footer shows "loading" for the next page, which the caller then fetches. */
export function turnPage(state: PagedState): void {
  state.status = 'loading'
  state.page += 1
  settleFooter(state)
}

/** Takes the paging of an answer into the state; the page's records, or undefined when the service refused. */
export function takePage<T>(state: PageNumbers, answer: Answer<Paged<T>>): T[] | undefined {
  if (answer.code !== 0 || !answer.data) return undefined
  state.page = answer.data.page
  state.total_page = answer.data.total_page
  return answer.data.list
}
