// The demo counsellors and goods as the screens and services rely on them: places the region
// picker knows, whole-hour working hours, prices in yuan, stock edge cases, and pictures that
// exist and stay small.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { artRoots } from '../assets/src/catalogue.ts'
import { counsellorCategory, counsellors, sampleIssuer } from '../src/db/seed/content/counsellors.ts'
import { productCategories, products } from '../src/db/seed/content/products.ts'

/**
 * Two folders up from server/test, so paths do not depend on where the tests are started.
 */
const repository = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')
const kilobyte = 1024

/** The file behind a served address such as "/media/goods/1.png", or undefined when no root serves it. */
function fileOf(address: string): string | undefined {
  // The first root whose prefix fits wins. The rest of the address after that prefix is joined to
  // the root's folder.
  const root = artRoots.find(({ served }) => address.startsWith(served))
  return root && path.join(repository, root.folder, address.slice(root.served.length))
}

/** Code of a province or city by its name, as the region picker spells it. */
const codesOf = (list: Record<string, string>, name: string) => Object.keys(list).filter((code) => list[code] === name)

/**
 * Accepts "0", "300" and "299.50", and refuses "01", ".5" and "1.234". Zero passes, so the price
 * case checks separately for more than nothing.
 */
const yuan = /^(0|[1-9]\d*)(\.\d{1,2})?$/
/**
 * Two digits are required: "01:00" to "24:00" pass, "00:00" and "9:00" do not.
 */
const hour = /^(0[1-9]|1\d|2[0-4]):00$/

describe('the demo counsellors', () => {
  it('are at least twelve, in four or more provinces, with two sharing a city', () => {
    expect(counsellors.length).toBeGreaterThanOrEqual(12)
    expect(new Set(counsellors.map(({ province }) => province)).size).toBeGreaterThanOrEqual(4)
    const places = counsellors.map(({ province, city }) => `${province}/${city}`)
    // A place whose first position is not its own has come before. In A, B, A the last one has
    // index 2 but indexOf 0.
    expect(places.some((place, index) => places.indexOf(place) !== index)).toBe(true)
  })

  it('name only province and city pairs the region picker offers', () => {
    const unknown = counsellors.filter(({ province, city }) => {
      const provinceCodes = codesOf(areaList.province_list, province)
      // Area codes share their first two digits within a province, as 440000 for 广东省 and 440100
      // for 广州市. All codes of a name are tried, since a name alone need not be unique in the list.
      return !codesOf(areaList.city_list, city).some((code) => provinceCodes.some((provinceCode) => code.slice(0, 2) === provinceCode.slice(0, 2)))
    })
    // Comparing a list of descriptions with an empty one makes a failure name the counsellors at
    // fault.
    expect(unknown.map(({ title, province, city }) => `${title}: ${province} ${city}`)).toEqual([])
  })

  it('work whole hours between 01:00 and 24:00, starting before they end, one of them from 13:00', () => {
    for (const { title, start_time, end_time } of counsellors) {
      // The title stands on both sides only so that a failure shows whose hours are wrong.
      expect([title, start_time, end_time]).toEqual([title, expect.stringMatching(hour), expect.stringMatching(hour)])
      // Comparing as text is enough because the pattern above fixed the width: "09:00" sorts
      // before "18:00", which an unpadded "9:00" would not.
      expect(start_time < end_time, title).toBe(true)
    }
    expect(counsellors.filter(({ start_time, end_time }) => start_time === '13:00' && end_time === '18:00')).toHaveLength(1)
    // With the one afternoon counsellor above, this accounts for everybody, so no third pair of
    // hours can slip in.
    expect(counsellors.filter(({ start_time, end_time }) => start_time === '09:00' && end_time === '18:00')).toHaveLength(counsellors.length - 1)
  })

  it('show credentials of the sample issuer only, with real check dates, and a few with none', () => {
    const credentials = counsellors.flatMap(({ credentials }) => credentials)
    expect(new Set(credentials.map(({ issuer }) => issuer))).toEqual(new Set([sampleIssuer]))
    expect(sampleIssuer).toBe('示例发证机构')
    for (const { checkedAt, number } of credentials) {
      // A date has to survive the round trip. An impossible day such as 30 February either rolls
      // over into March or gives an invalid date, on which toISOString throws; both fail the case.
      expect(new Date(`${checkedAt}T00:00:00Z`).toISOString().slice(0, 10)).toBe(checkedAt)
      expect(number).not.toBe('')
    }
    expect(new Set(credentials.map(({ number }) => number)).size).toBe(credentials.length)
    // One or two counsellors must have no credentials, so that the screens have that state to
    // show.
    const unchecked = counsellors.filter(({ credentials }) => credentials.length === 0)
    expect(unchecked.length).toBeGreaterThanOrEqual(1)
    expect(unchecked.length).toBeLessThanOrEqual(2)
  })

  it('keep the introduction plain and the curriculum to paragraphs and lists', () => {
    for (const { title, content, resume, introduce } of counsellors) {
      // Without these three characters the text reads the same whether a screen escapes it or not.
      expect(`${content}${introduce}`, title).not.toMatch(/[<>&]/)
      // Collects the names of opening and closing tags and keeps those not allowed: "<li>" yields
      // li and is dropped, while "<strong>" would stay in the list and fail.
      expect([...resume.matchAll(/<\/?([a-z0-9]+)/g)].map((tag) => tag[1]).filter((tag) => !['p', 'ul', 'li'].includes(tag ?? '')), title).toEqual([])
    }
  })

  it('have their own goods ids, telephone numbers and code pictures', () => {
    for (const field of ['id', 'title', 'telephone', 'pic', 'qrcode'] as const) {
      // A set as large as the list means that no two counsellors share a value in this field.
      expect(new Set(counsellors.map((counsellor) => counsellor[field])).size, field).toBe(counsellors.length)
    }
    // The registration tests list approved counsellors under this same number.
    expect(counsellorCategory.id).toBe(9)
  })
})

describe('the demo shop', () => {
  it('has two or more product categories, none the counsellors’, each with four goods or more', () => {
    expect(productCategories.length).toBeGreaterThanOrEqual(2)
    expect(productCategories.map(({ id }) => id)).not.toContain(counsellorCategory.id)
    for (const { id, title } of productCategories) {
      expect(products.filter(({ categoryId }) => categoryId === id).length, title).toBeGreaterThanOrEqual(4)
    }
    // Counting per category would not notice a product filed under a category that does not exist;
    // this does.
    expect(products.every(({ categoryId }) => productCategories.some(({ id }) => id === categoryId))).toBe(true)
  })

  it('holds exactly one product with stock 3 and one sold out, the rest 20 to 200', () => {
    expect(products.filter(({ kucun }) => kucun === 3)).toHaveLength(1)
    expect(products.filter(({ kucun }) => kucun === 0)).toHaveLength(1)
    // The two special stocks are left out first, then the rest must be whole numbers, both ends of
    // the range included.
    expect(products.filter(({ kucun }) => kucun !== 0 && kucun !== 3).every(({ kucun }) => Number.isInteger(kucun) && kucun >= 20 && kucun <= 200)).toBe(true)
  })

  it('describes goods with headings, paragraphs, lists and our own pictures only', () => {
    for (const { title, content } of products) {
      const tags = [...content.matchAll(/<\/?([a-z0-9]+)/g)].map((tag) => tag[1])
      expect(tags.filter((tag) => !['h3', 'p', 'ul', 'li', 'img'].includes(tag ?? '')), title).toEqual([])
      const sources = [...content.matchAll(/<img src="([^"]*)"/g)].map((source) => source[1])
      // At least one picture is required, because every() below is true for an empty list.
      expect(sources.length, title).toBeGreaterThan(0)
      expect(sources.every((source) => source?.startsWith('/media/goods/')), title).toBe(true)
    }
  })

  it('keeps goods ids apart from the counsellors’', () => {
    const ids = [...products, ...counsellors].map(({ id }) => id)
    // Products and counsellors are counted together, since an id used by both would be ambiguous
    // where goods are looked up by id alone.
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('prices and pictures of the demo content', () => {
  const priced = [...counsellors.map(({ title, money }) => [title, money] as const), ...products.map(({ title, money }) => [title, money] as const)]

  it.each(priced)('prices %s in yuan with at most two decimals', (_title, money) => {
    expect(money).toMatch(yuan)
    expect(Number(money)).toBeGreaterThan(0)
  })

  // Takes in the pictures inside the product descriptions as well as the main ones, and two fixed
  // addresses that the lists do not contain.
  const pictures = [
    ...counsellors.flatMap(({ pic, qrcode }) => [pic, qrcode]),
    ...products.flatMap(({ pic, content }) => [pic, ...[...content.matchAll(/<img src="([^"]*)"/g)].map((source) => source[1] ?? '')]),
    '/media/video/breathing.png',
    '/static/img/paid.png',
  ]

  it('finds every picture under 60 KB where it is served from', () => {
    // Repeated addresses are checked once, and all problems are gathered before the comparison, so
    // one run reports every bad picture.
    const problems = [...new Set(pictures)].flatMap((address) => {
      const file = fileOf(address)
      if (!file || !fs.existsSync(file)) return [`${address}: missing`]
      const size = fs.statSync(file).size
      // The limit is exclusive: 60 * 1024 is 61440 bytes, and a file of exactly that size is
      // reported.
      return size < 60 * kilobyte ? [] : [`${address}: ${Math.round(size / kilobyte)} KB`]
    })
    expect(problems).toEqual([])
  })

  it('keeps the breathing clip under 2 MB, on a page that loads nothing from elsewhere', () => {
    const folder = path.join(repository, 'server/assets/media/video')
    expect(fs.statSync(path.join(folder, 'breathing.mp4')).size).toBeLessThan(2 * kilobyte * kilobyte)
    const page = fs.readFileSync(path.join(folder, 'breathing.html'), 'utf8')
    expect(page).toMatch(/<video controls playsinline preload="metadata" poster="breathing.png" src="breathing.mp4">/)
    // The bare double slash also catches addresses without a scheme, so the page may not hold even
    // a script comment or a link written that way.
    expect(page).not.toMatch(/<script|https?:|\/\//i)
  })
})
