// The demo articles, their category tree and the information pages, checked for what the screens
// rely on: the fixed category ids, enough articles to page, titles that survive a query string,
// pictures that exist and stay small, and only the two playable video addresses.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { articleCategories, articles, videoUrls } from '../src/db/seed/content/articles.ts'
import { informationPages } from '../src/db/seed/content/pages.ts'

const media = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'media')

/**
 * filter returns a new array, so sorting it leaves the imported order alone.
 */
const childrenOf = (pid: number) => articleCategories.filter((category) => category.pid === pid).sort((a, b) => a.sort - b.sort)
const articlesIn = (categoryId: number) => articles.filter((article) => article.categoryId === categoryId)
/**
 * Finds a child by its position in sort order, counted from 0. It runs while the test tables are
 * being built, so a gap in the tree throws with a clear message rather than passing on an
 * undefined id that matches no article.
 */
const idOf = (pid: number, index: number): number => {
  const child = childrenOf(pid)[index]
  if (!child) throw new Error(`category ${pid} has no child ${index}`)
  return child.id
}
/**
 * Turns a served address into a file: /media/article/a.png becomes article/a.png under the media
 * folder.
 */
const fileOf = (address: string) => path.join(media, address.replace(/^\/media\//, ''))

describe('the article category tree', () => {
  it('gives every category a unique id and a parent that exists', () => {
    const ids = articleCategories.map(({ id }) => id)
    expect(new Set(ids).size).toBe(ids.length)
    // A pid of 0 marks a top-level category, which needs no parent.
    expect(articleCategories.filter(({ pid }) => pid !== 0 && !ids.includes(pid))).toEqual([])
  })

  it.each([
    [12, ['建设标准', '功能分区', '设施配备', '管理制度']],
    [8, ['心理自助', '咨询师成长']],
    [21, ['学习文档', '学习视频']],
    [22, ['学习文档', '学习视频']],
  ])('lists the children of %i in their order', (pid, titles) => {
    expect(childrenOf(pid).map(({ title }) => title)).toEqual(titles)
  })

  it('keeps the ids the screens name: 13 to 16 under 12, 14 the function rooms, 20 and 3 at the top', () => {
    expect(childrenOf(12).map(({ id }) => id)).toEqual([13, 14, 15, 16])
    expect(articleCategories.find(({ id }) => id === 14)?.title).toBe('功能分区')
    // Four zeros prove two things at once: all four categories exist, and each is at the top
    // level.
    expect(articleCategories.filter(({ id }) => id === 20 || id === 3 || id === 8 || id === 12).map(({ pid }) => pid)).toEqual([0, 0, 0, 0])
    expect(childrenOf(3).length).toBe(4)
  })

  it('files every article under a category that exists and has no children', () => {
    const ids = new Set(articleCategories.map(({ id }) => id))
    // Holds each id that some category names as its parent. An article filed under 12 would be
    // reported, because 13 to 16 name 12.
    const parents = new Set(articleCategories.map(({ pid }) => pid))
    expect(articles.filter(({ categoryId }) => !ids.has(categoryId) || parents.has(categoryId)).map(({ title }) => title)).toEqual([])
  })
})

describe('the article counts the screens page through', () => {
  // The numbers are minimums, so articles can be added freely. Seven at three a page fill two
  // pages and start a third; eleven at ten a page spill one article onto the second.
  it.each([
    ['the function rooms, three a page', 14, 7],
    ['building standards', 13, 2],
    ['equipment', 15, 2],
    ['management rules', 16, 2],
    ['the self-help documents, ten a page', idOf(21, 0), 11],
    ['the counsellor-growth documents', idOf(22, 0), 4],
  ])('has enough in %s', (_name, categoryId, least) => {
    expect(articlesIn(categoryId).length).toBeGreaterThanOrEqual(least)
  })

  it('has twelve crisis articles', () => {
    expect(articlesIn(20).length).toBe(12)
  })

  it('has one help category of twelve or more, so its list pages, and three to five in each other one', () => {
    const sizes = childrenOf(3).map(({ id }) => articlesIn(id).length)
    // Exactly one category may reach twelve. The next line holds the rest to three to five, so a
    // size from 6 to 11 fails as well.
    expect(sizes.filter((size) => size >= 12).length).toBe(1)
    expect(sizes.filter((size) => size < 12).every((size) => size >= 3 && size <= 5)).toBe(true)
  })
})

describe('every article', () => {
  it('has a title unique within its category, fit for an unencoded query', () => {
    const seen = new Set<string>()
    const faults: string[] = []
    for (const { categoryId, title } of articles) {
      // The category is part of the key, so the same title may appear in two categories but not
      // twice in one.
      const key = `${categoryId}/${title}`
      if (seen.has(key)) faults.push(`twice: ${key}`)
      seen.add(key)
      // These characters would cut or change a title placed in a query as it is: "A&B" would
      // arrive as "A". Blanks at either end and empty titles are refused too.
      if (/[&#?=%]/.test(title) || title.trim() !== title || title === '') faults.push(`unfit: ${key}`)
    }
    expect(faults).toEqual([])
  })

  it('carries a short phrase of keywords and a plain-text summary', () => {
    const faults = articles.filter(({ keywords, description }) => keywords === '' || keywords.length > 24 || description === '' || /[<>]/.test(description))
    expect(faults.map(({ title }) => title)).toEqual([])
  })

  it('is dated in China time within 2025 and 2026, each category written oldest first', () => {
    const faults: string[] = []
    const last = new Map<number, number>()
    for (const { categoryId, title, createdAt } of articles) {
      const time = Date.parse(createdAt)
      // Requiring the written +08:00 makes the parsed time independent of the machine's own zone.
      // An unreadable date is reported here and nowhere else, since comparisons with NaN below are
      // false.
      if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+08:00$/.test(createdAt) || Number.isNaN(time)) faults.push(`format: ${title}`)
      // The upper bound is exclusive: the first moment of 2027 in China time is already a fault.
      if (time < Date.parse('2025-01-01T00:00:00+08:00') || time >= Date.parse('2027-01-01T00:00:00+08:00')) faults.push(`year: ${title}`)
      // Compares with the previous article of the same category in array order. Equal times are a
      // fault too, and -Infinity lets the first one through.
      if (time <= (last.get(categoryId) ?? -Infinity)) faults.push(`order: ${title}`)
      last.set(categoryId, time)
    }
    expect(faults).toEqual([])
  })
})

describe('the video articles', () => {
  // Position 1 is the second child, titled 学习视频 under both 21 and 22.
  const videoLists = new Set([idOf(21, 1), idOf(22, 1)])
  const videos = articles.filter(({ url }) => url !== undefined)

  it('play only the framed page or the clip, and both of them', () => {
    // Comparing sets works both ways: an address outside videoUrls fails, and so does one in it
    // that no article uses.
    expect(new Set(videos.map(({ url }) => url))).toEqual(new Set(Object.values(videoUrls)))
  })

  it('fill the video lists, and nothing else carries an address', () => {
    // First direction: an article with an address lies in a video list. The next line checks the
    // reverse, that no article in a video list lacks one.
    expect(videos.filter(({ categoryId }) => !videoLists.has(categoryId)).map(({ title }) => title)).toEqual([])
    expect(articles.filter(({ categoryId, url }) => videoLists.has(categoryId) && url === undefined).map(({ title }) => title)).toEqual([])
  })
})

describe('the pictures', () => {
  const covers = [
    ...articles.map(({ title, images }) => ({ title, images, folder: '/media/article/' })),
    ...informationPages.map(({ title, images }) => ({ title, images, folder: '/media/page/' })),
  ]
  // Finds pictures whose src comes first in the tag. One written with another attribute first
  // would slip past here, but the tag check on the bodies reports it.
  const inBodies = [...articles, ...informationPages].flatMap(({ content }) => [...content.matchAll(/<img src="([^"]*)"/g)].map((match) => match[1] ?? ''))

  it('name a PNG of their own folder for every cover, one that exists and stays under 60 KB', () => {
    const faults: string[] = []
    for (const { title, images, folder } of covers) {
      // The order matters: statSync throws on an absent file, so existence is tested before size.
      // Each cover reports its first fault, and a file of exactly 61440 bytes is already too big.
      if (!images.startsWith(folder) || !images.endsWith('.png')) faults.push(`address: ${title} ${images}`)
      else if (!fs.existsSync(fileOf(images))) faults.push(`missing: ${title} ${images}`)
      else if (fs.statSync(fileOf(images)).size >= 60 * 1024) faults.push(`too big: ${images}`)
    }
    expect(faults).toEqual([])
  })

  it('in the bodies are our own, served under /media', () => {
    // Without this, a pattern that matched nothing would leave an empty list and let the next
    // check pass unnoticed.
    expect(inBodies.length).toBeGreaterThan(0)
    expect(inBodies.filter((address) => !address.startsWith('/media/') || !fs.existsSync(fileOf(address)))).toEqual([])
  })
})

describe('the bodies', () => {
  // What the app's sanitiser keeps and our texts need; the browser test proves it keeps them unchanged.
  const allowed = new Set(['h2', 'h3', 'p', 'ul', 'ol', 'li', 'strong', 'em', 'blockquote'])
  const bodies = [...articles, ...informationPages].map(({ title, content }) => ({ title, content }))

  it('use only headings, paragraphs, lists, emphasis, quotes and pictures, without attributes but a picture’s', () => {
    const faults: string[] = []
    for (const { title, content } of bodies) {
      for (const [tag] of content.matchAll(/<[^>]*>/g)) {
        // Accepts an opening or closing tag with nothing but its name, so <p class="a"> or <br/>
        // falls through and is reported.
        const plain = /^<\/?([a-z0-9]+)>$/.exec(tag)
        if (plain?.[1] && allowed.has(plain[1])) continue
        // A picture needs exactly src then alt, with a non-empty alt and a lower-case path. That
        // path admits no dot before .png, so it cannot climb out with "..".
        if (/^<img src="\/media\/[a-z0-9/-]+\.png" alt="[^"<>&]+">$/.test(tag)) continue
        faults.push(`${title}: ${tag}`)
      }
      // "A & B" is reported and "A &amp; B" passes. Other entities such as &nbsp; are reported as
      // well, because just amp, lt and gt are let through.
      if (/&(?!amp;|lt;|gt;)/.test(content)) faults.push(`${title}: a bare "&"`)
    }
    expect(faults).toEqual([])
  })
})

describe('the information pages', () => {
  it('are the five the about list shows, in its order', () => {
    // Array equality fixes order and number, so adding, renaming or moving a page means changing
    // this list too.
    expect(informationPages.map(({ title }) => title)).toEqual(['关于Corvella', '联系我们', '服务时间', '投诉处理', '隐私保护'])
  })
})
