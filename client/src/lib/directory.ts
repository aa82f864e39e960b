// The counsellor list and the group coaching list: one paged list of the counsellors (goods
// category 9), narrowed by province and city, and going back to the home tab whatever opened it.
import { reactive, ref } from 'vue'
import { onBackPress, onLoad, onReachBottom, switchTab } from '@/kit'
import { $http } from '@/service'
import type { GoodsItem } from '@corvella/protocol/contract/shop'
import type { Region } from '@/components/region'
import { useLoadState } from './load-state'
import { usePagedList } from './paging'

/** The goods category of counsellors, and of the coaches of group coaching. */
export const counsellorCategory = 9

export const directoryText = { loadmore: '轻轻上拉', loading: '努力加载中', nomore: '实在没有了' }

/** What the list asks for after a region was picked: "全部" as the province is everywhere. */
export function regionFilter(region: Region): { provice: string; city: string } {
  return region.province === '' ? { provice: '', city: '' } : { provice: region.province, city: region.city }
}

export function useDirectory() {
  const provice = ref('')
  const city = ref('')
  const goods = usePagedList<GoodsItem>({
    fetch: (paging) => $http.index.getGoodsList({ ...paging, gid: counsellorCategory, province: provice.value, city: city.value }),
    // every bottom reach asks for the next page, past the last one too
    pastLastPage: true,
    loadText: directoryText,
  })
  const load = useLoadState()

  const state = reactive({
    result_id: 0 as string | number,
    id: counsellorCategory,
    page: goods.page,
    total_page: goods.total_page,
    provice,
    city,
    list: goods.list,
    listdata: goods.shown,
    onre: false,
    status: goods.status,
    loadText: goods.loadText,
    iconType: 'flower',
    auiPicker: { title: '选择省市区', layer: null as number | null, data: [] as never[], show: false },
  })

  onLoad((query) => {
    state.result_id = query.result_id || 0
    void load.run(() => goods.load())
  })

  onReachBottom(() => {
    state.onre = true
    void goods.loadMore()
  })

  // the list never returns to the screen that opened it
  onBackPress(() => {
    goHome()
    return true
  })

  function goHome(): void {
    switchTab('/pages/index/index')
  }

  function openFilter(): void {
    state.auiPicker.show = true
  }

  /** A region was picked: the list starts again at page 1 with it. */
  function filter(region: Region): Promise<void> {
    Object.assign(state, regionFilter(region))
    return load.run(() => goods.restart())
  }

  const reload = () => load.run(() => goods.restart())

  return { state, phase: load.phase, goHome, openFilter, filter, reload }
}

export type Directory = ReturnType<typeof useDirectory>
