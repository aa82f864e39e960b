// The load-more footer's states and the rule that settles it after a bottom fetch.

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** Footer text for each state. */
export type LoadText = Record<LoadStatus, string>

/** The texts of the lists whose footer invites the user to see more. */
export const moreText: LoadText = { loadmore: '查看更多', loading: '努力加载中', nomore: '实在没有了' }

/** How long after a bottom fetch starts the footer is settled. */
export const footerDelay = 1000

interface PagedState {
  page: number
  total_page: number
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
