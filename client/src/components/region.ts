// The region picker's data and its answer: province, city and district names of @vant/area-data
// (the same data the service checks addresses against); the leading "全部" of the filters answers
// the empty text, which stands for no filter.
import { areaList } from '@vant/area-data'

export interface Region {
  province: string
  city: string
  /** "" in the two-column pickers */
  district: string
}

/** The value Vant's Area gives its placeholder options ("全部"). */
const placeholderCode = '000000'

interface PickedOption {
  text: string
  value: string
}

/** The names of the picked options; a placeholder or a missing column is "". */
export function regionOf(options: readonly (PickedOption | undefined)[]): Region {
  const name = (index: number) => {
    const option = options[index]
    return option && option.value !== placeholderCode ? option.text : ''
  }
  const province = name(0)
  return { province, city: province ? name(1) : '', district: province ? name(2) : '' }
}

const codeByName = (list: Record<string, string>, name: string, prefix: string) =>
  Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name)

/** The code of the deepest column that names a known region (for the picker's first selection); "" for none. */
export function codeOf(region: Partial<Region>): string {
  const province = region.province && codeByName(areaList.province_list, region.province, '')
  if (!province) return ''
  const city = region.city && codeByName(areaList.city_list, region.city, province.slice(0, 2))
  if (!city) return province
  return (region.district && codeByName(areaList.county_list, region.district, city.slice(0, 4))) || city
}
