// The one pager of the app's paged lists: the page asked for, the answer's `total_page`, the
// records of the last answer and of every page shown, and the load-more footer, with each list's
// own rules and texts.
import { ref, type Ref } from 'vue'
import type { Answer } from '@corvella/protocol/contract'
import { dataOf } from '@/service'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** Footer text for each state. */
export type LoadText = Record<LoadStatus, string>

/** The texts of the lists whose footer invites the user to see more. */
export const moreText: LoadText = { loadmore: '查看更多', loading: '努力加载中', nomore: '实在没有了' }

/** How long after a bottom fetch starts the footer is settled. */
export const footerDelay = 1000

/** The `data` of a paged answer. */
export interface Paged<T> {
  list: T[]
  page: number
  total_page: number
}

/** The paging fields of one request: `page`, and `page_size` where the list sends one. */
export interface Paging {
  page: number
  page_size?: number
}

export type PageFetch<T> = (paging: Paging) => Promise<Answer<Paged<T>>>

export interface PagedListRules<T> {
  /** asks the service for one page, with the list's other fields */
  fetch: PageFetch<T>
  /** whether reaching the bottom again after the last page still asks for the page after it */
  pastLastPage: boolean
  /** sent as `page_size` with every page; without it the service's own page size applies */
  pageSize?: number
  /** `total_page` until the first answer (default 1) */
  totalPage?: number
  /** footer texts (default `moreText`) */
  loadText?: LoadText
  /** how long after a bottom fetch starts the footer is settled (default `footerDelay`) */
  delay?: number
}

export interface PagedList<T> {
  /** the page last asked for, overwritten by each answer's `page` */
  page: Ref<number>
  page_size: Ref<number | undefined>
  total_page: Ref<number>
  /** the records of the last answer (its `data.list`) */
  list: Ref<T[]>
  /** every record shown, in order of arrival */
  shown: Ref<T[]>
  /** the footer's state */
  status: Ref<LoadStatus>
  loadText: LoadText
  /** fetches the current page and appends it: the first load */
  load(): Promise<void>
  /**
   * The bottom was reached: the footer shows "loading", the next page is fetched and appended, and
   * the delay after this started (not after the answer) the footer shows "nomore" once `page` has
   * reached `total_page`; otherwise it stays "loading" (it never returns to "loadmore").
   */
  loadMore(): Promise<void>
  /**
   * Page 1 again, replacing what is shown; `fetch` asks in another form this once (a tab's first
   * page). Only the latest restart counts: answers to requests made before it are dropped.
   */
  restart(fetch?: PageFetch<T>): Promise<void>
}

/**
 * A paged list. Call it in the page's setup and put its refs into the page's `reactive` state under
 * the screen's own field names; the state unwraps them, so it still holds exactly its fields:
 *
 *   const results = usePagedList({ fetch: (paging) => $http.car.getTestResultList(paging), pastLastPage: false })
 *   const state = reactive({ page: results.page, total_page: results.total_page, list: results.list,
 *     listdata: results.shown, status: results.status, loadText: results.loadText })
 *   onLoad(() => void results.load())
 *   onReachBottom(() => void results.loadMore())
 *
 * A field of the state that the fetch sends too is a ref placed in the state the same way, so the
 * fetch can read it (`const id = ref('')`, `fetch: (paging) => $http.car.getList({ cid: id.value,
 * ...paging })`, `reactive({ id, … })`): a fetch that read the state it is part of could not be typed.
 *
 * A refused answer changes nothing; the page it asked for stays asked for.
 */
export function usePagedList<T>(rules: PagedListRules<T>): PagedList<T> {
  const page = ref(1)
  const page_size = ref(rules.pageSize)
  const total_page = ref(rules.totalPage ?? 1)
  // the records stay deeply reactive, as they would in the page's own state
  const list = ref([]) as Ref<T[]>
  const shown = ref([]) as Ref<T[]>
  const status = ref<LoadStatus>('loadmore')

  function paging(): Paging {
    return page_size.value === undefined ? { page: page.value } : { page: page.value, page_size: page_size.value }
  }

  /** Takes an answer's paging and records; undefined when the service refused. */
  function take(answer: Answer<Paged<T>>): T[] | undefined {
    const data = dataOf(answer)
    if (!data) return undefined
    page.value = data.page
    total_page.value = data.total_page
    list.value = data.list
    return data.list
  }

  // Each restart starts a new list: an answer that was asked for before it (an old tab's page)
  // arrives too late to count and changes nothing.
  let generation = 0

  async function load(): Promise<void> {
    const asked = generation
    const answer = await rules.fetch(paging())
    if (asked !== generation) return
    const records = take(answer)
    if (records) shown.value.push(...records)
  }

  async function loadMore(): Promise<void> {
    if (!rules.pastLastPage && page.value >= total_page.value) return
    status.value = 'loading'
    page.value += 1
    setTimeout(() => {
      if (page.value >= total_page.value) status.value = 'nomore'
    }, rules.delay ?? footerDelay)
    await load()
  }

  async function restart(fetch: PageFetch<T> = rules.fetch): Promise<void> {
    const asked = ++generation
    page.value = 1
    const answer = await fetch(paging())
    if (asked !== generation) return
    const records = take(answer)
    if (records) shown.value = [...records]
  }

  return { page, page_size, total_page, list, shown, status, loadText: rules.loadText ?? moreText, load, loadMore, restart }
}
