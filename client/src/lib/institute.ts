// The institute's content, shown by the personal capability and research screens alike: the tabs
// under category 8, and for the chosen tab its documents (first sub-category, page 1 of 7) and
// videos (second sub-category, page 1 of 6). Only the answers for the tab chosen last count. And
// the documents and videos screens: one section of a tab, page after page.
import { ref } from 'vue'
import { onLoad, onReachBottom } from '@/kit'
import type { ArticleCategory, ArticleItem } from '@corvella/protocol/contract/content'
import { $http, dataOf } from '@/service'
import { sectionsOf, type Sections } from './channels'
import { answered, useLoadState } from './load-state'
import { usePagedList, type PagedListRules } from './paging'

export const institutePid = 8
const documentsPageSize = 7
const videosPageSize = 6

export function useInstituteContent() {
  const tabList = ref<ArticleCategory[]>([])
  const cid = ref<number>(0)
  const subList = ref<ArticleCategory[]>([])
  const list = ref<ArticleItem[]>([])
  const listVideo = ref<ArticleItem[]>([])
  const totalVideo = ref(0)

  async function page(categoryId: number, pageSize: number) {
    return dataOf(await $http.car.rticlelist({ cid: categoryId, page: 1, page_size: pageSize }))
  }

  /** The chosen tab's sub-categories and the first page of each section; both lists are replaced. */
  async function loadSections(): Promise<void> {
    const asked = cid.value
    const current = () => asked === cid.value
    const sub = dataOf(await $http.car.articlegetCategory({ pid: asked, tier: 0 }))
    if (!current()) return
    subList.value = sub ?? []
    const { documents, videos } = sectionsOf(subList.value)
    list.value = []
    listVideo.value = []
    await Promise.all([
      documents && page(documents.id, documentsPageSize).then((answer) => {
        if (answer && current()) list.value = answer.list
      }),
      videos && page(videos.id, videosPageSize).then((answer) => {
        if (answer && current()) {
          listVideo.value = answer.list
          totalVideo.value = answer.total_page
        }
      }),
    ])
  }

  /** The tabs, the first chosen unless one is; then its sections. */
  async function open(): Promise<void> {
    const tabs = dataOf(await $http.car.articlegetCategory({ pid: institutePid, tier: 0 }))
    if (!tabs) return
    tabList.value = tabs
    if (!cid.value && tabs[0]) cid.value = tabs[0].id
    if (cid.value) await loadSections()
  }

  async function choose(tab: ArticleCategory): Promise<void> {
    cid.value = tab.id
    await loadSections()
  }

  return { tabList, cid, subList, list, listVideo, totalVideo, open, choose }
}

/**
 * One section of an institute tab, for the screen opened with the tab's id (`cid`): its
 * sub-categories, the section's category (`id`), and its articles a page at a time with the footer.
 * Without the section nothing is asked for. Call in setup().
 */
export function useSectionList(section: keyof Sections<unknown>, rules: Omit<PagedListRules<ArticleItem>, 'fetch'>) {
  const cid = ref('')
  const subList = ref<ArticleCategory[]>([])
  const id = ref<number | string>('')
  const pages = usePagedList({ ...rules, fetch: (paging) => $http.car.rticlelist({ cid: id.value, ...paging }) })
  const load = useLoadState()

  const open = () =>
    load.run(async () => {
      const sub = dataOf(await $http.car.articlegetCategory({ pid: cid.value, tier: 0 }))
      if (!sub) return
      subList.value = sub
      const category = sectionsOf(sub)[section]
      if (!category) return
      id.value = category.id
      await pages.load()
    })

  onLoad((query) => {
    cid.value = query.id ?? ''
    void open()
  })
  onReachBottom(() => {
    if (id.value) void answered(pages.loadMore())
  })

  return { cid, subList, id, pages, load, open }
}
