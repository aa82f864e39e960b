// The regions an address or a filter may name: the province, city and district names of
// @vant/area-data, the same data the app's region picker shows, so whatever a user can pick passes
// and nothing else does.
import { areaList } from '@vant/area-data'

const { province_list: provinces, city_list: cities, county_list: districts } = areaList

const pairs = new Set<string>()
const triples = new Set<string>()
for (const [cityCode, city] of Object.entries(cities)) {
  pairs.add(`${provinces[`${cityCode.slice(0, 2)}0000`]}|${city}`)
}
for (const [code, district] of Object.entries(districts)) {
  triples.add(`${provinces[`${code.slice(0, 2)}0000`]}|${cities[`${code.slice(0, 4)}00`]}|${district}`)
}

/** A province, one of its cities and one of that city's districts. */
export function isRegion(province: string, city: string, district: string): boolean {
  return triples.has(`${province}|${city}|${district}`)
}

/** A province and one of its cities. */
export function isProvinceCity(province: string, city: string): boolean {
  return pairs.has(`${province}|${city}`)
}

/** A province by its name. */
export function isProvince(province: string): boolean {
  return Object.values(provinces).includes(province)
}
