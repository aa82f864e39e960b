// The content benchmark. The service: a temporary SQLite database with 100,000 articles in one
// category, `rticlelist` pages 1 and 1,000 and `articleinfo` of a 30 KB body on loopback beside the
// bare Fastify route. The phone: the longest demo article opened cold in Debian's Chromium as the
// phone benchmark's throttled phone (390×844, 4× CPU, slow 4G), five times: bytes fetched and the
// time until its last paragraph is shown. Prints both and writes bench/.out/content.json.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Browser } from 'playwright-core'
import { loadSettings } from '../server/src/settings.ts'
import { openSqlite } from '../server/src/db/connect.ts'
import { migrateToLatest } from '../server/src/db/migrate.ts'
import { seed } from '../server/src/db/seed/index.ts'
import { articles } from '../server/src/db/seed/content/articles.ts'
import { buildApp } from '../server/src/app.ts'
import { launchChromium } from '../scripts/chromium.mjs'
import { root } from '../scripts/processes.mjs'
import { bare, connections, inChunks, measureOperation, seconds, setCounter, type Measured } from './measure.ts'
import { Phone } from './phone/browser.ts'
import { startService } from './phone/services.ts'
import { formatTable } from './table.mjs'

const articleCount = 100_000
const benchCategory = 99
const bodyBytes = 30 * 1024
/**
 * Odd, so that `median` below picks a figure that one of the opens really gave.
 */
const runs = 5
const deepPageLimit = 3

const outDir = path.join(root, 'bench', '.out')
const clientDist = path.join(root, 'client', 'dist')
/**
 * A new directory of its own for each start; it goes again once the service figures are taken,
 * before the phone part begins.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-content-bench-'))
/**
 * The client folder named here lies inside the temporary directory and nothing in this benchmark
 * creates it: these figures concern the service alone. The built app comes in with the phone part,
 * through `startService`.
 */
const settings = loadSettings({ DATA_DIR: dataDir, CLIENT_DIST: path.join(dataDir, 'no-client'), LOG_LEVEL: 'silent' })
const file = path.join(dataDir, 'bench.sqlite')

/** A body of paragraphs, about `bytes` long in UTF-8. */
function bodyOf(bytes: number): string {
  const paragraph = '<p>咨询室的隔音、采光与动线，决定了来访者能否在这里放下戒备、安心开口。</p>'
  // Rounds up to whole paragraphs, so the body is no shorter than asked. The paragraph is 34
  // Chinese characters of 3 bytes and 7 bytes of tags, 109 in all: 30,720 bytes take 282 copies,
  // 30,738 bytes.
  return paragraph.repeat(Math.ceil(bytes / Buffer.byteLength(paragraph)))
}

/** 100,000 articles, one a minute, in a category of their own; the newest has the long body. Answers its id. */
async function prepare(): Promise<number> {
  const opened = openSqlite(file)
  const db = opened.kysely
  // The tables must exist before the seed, and the bulk rows come after it, with ids from
  // 1,000,000 to stay clear of the demo articles' low ones.
  await migrateToLatest(db)
  await seed(db, settings)
  await db.insertInto('article_categories').values({ id: benchCategory, pid: 0, title: '性能测试', sort: 99 }).execute()
  const firstId = 1_000_000
  const rows = Array.from({ length: articleCount }, (_, i) => ({
    id: firstId + i,
    category_id: benchCategory,
    title: `批量文章 ${i}`,
    keywords: '性能 · 测试',
    description: '用于性能测试的文章',
    images: '/media/article/crisis-signs.png',
    content: i === articleCount - 1 ? bodyOf(bodyBytes) : '<p>短正文。</p>',
    url: '',
    created_at: 1_700_000_000 + i * 60,
  }))
  // One transaction for the lot: at a thousand rows a statement that is 100 inserts and a single
  // commit.
  await inChunks(db, rows, (trx, part) => trx.insertInto('articles').values(part).execute())
  // The bulk rows bring their own ids, which the counter knows nothing of, so it is moved to
  // 1,100,000, just past the last one.
  await setCounter(db, 'articles', firstId + articleCount)
  // `serviceFigures` opens the same file with a connection of its own, so this one is finished
  // with first.
  await opened.close()
  // 1,099,999, the row with the last index and therefore the one given the long body above.
  return firstId + articleCount - 1
}

/**
 * Asks for each address once and checks the answer, then puts the load on them. A wrong address or
 * an empty page would otherwise yield a quick, meaningless figure.
 */
async function serviceFigures(longId: number): Promise<Measured[]> {
  const db = openSqlite(file)
  const app = await buildApp(settings, db, { logger: false })
  const base = await app.listen({ host: '127.0.0.1', port: 0 })
  try {
    const cases = [
      ['rticlelist page 1', `/v1/content/article/getList?cid=${benchCategory}&page=1&page_size=10`],
      ['rticlelist page 1,000', `/v1/content/article/getList?cid=${benchCategory}&page=1000&page_size=10`],
      ['articleinfo, 30 KB body', `/v1/content/article/getContent?id=${longId}`],
    ] as const
    // Page 1,000 at ten a page wants articles 9,991 to 10,000, well inside the 100,000, so an
    // empty list means a mistake in the set-up.
    for (const [name, address] of cases) {
      const body = (await (await fetch(base + address)).json()) as { code: number; data: { list?: unknown[]; content?: string } }
      // The two optional fields tell lists from the article: an absent one skips its test.
      // `length` counts characters, not bytes: 282 paragraphs of 41 characters make 11,562, hence
      // a threshold of 10,000 for a 30 KB body.
      if (body.code !== 0 || (body.data.list?.length === 0) || (body.data.content !== undefined && body.data.content.length < 10_000)) throw new Error(`${name} answered ${JSON.stringify(body).slice(0, 200)}`)
    }
    const out: Measured[] = []
    // Awaited one by one, so that no case shares the machine with another's load.
    for (const [name, address] of cases) out.push(await measureOperation(name, 'statement cache', base, { method: 'GET', path: address }))
    return out
  } finally {
    // The app goes first, since its routes read from the database.
    await app.close()
    await db.close()
  }
}

/** The longest demo article, with the detail screen that opens it and its last paragraph's text. */
function longestArticle() {
  // Articles in these categories open in one detail screen and the rest in another; the address
  // must name the right one.
  const room = new Set([13, 14, 15, 16])
  // The id is the article's place in the seed list, counted from 1, so this relies on the seed
  // numbering articles in that order. Length is in bytes, and of two equally long articles the
  // earlier stays.
  const longest = articles.map((article, index) => ({ ...article, id: index + 1 })).reduce((best, article) => (Buffer.byteLength(article.content) > Buffer.byteLength(best.content) ? article : best))
  const screen = room.has(longest.categoryId) ? 'pages/index/abilitydetial' : 'pages/index/abilitypersonl/abilitypersonaldetial'
  // Inner tags are dropped and the ends trimmed because the page's `textContent`, trimmed
  // likewise, is compared with this text.
  const paragraphs = [...longest.content.matchAll(/<p>([\s\S]*?)<\/p>/g)].map((match) => (match[1] ?? '').replace(/<[^>]+>/g, '').trim())
  return { title: longest.title, bodyBytes: Buffer.byteLength(longest.content), address: `/${screen}?id=${longest.id}&title=${longest.title}`, lastParagraph: paragraphs.at(-1) ?? '' }
}

interface ArticleOpen {
  /** ms from the navigation's start to the frame after the last paragraph first showed */
  lastParagraphMs: number
  /** bytes on the wire (headers included) of every request until then, and until the network settled */
  bytesBeforeShown: number
  bytesTotal: number
  requests: number
  /** every request: address, start and end (ms) and bytes on the wire */
  resources: { url: string; start: number; end: number; transfer: number }[]
}

/**
 * Opens the article on a phone of its own, closed afterwards, so that one run leaves no open page
 * to the next. The time is taken inside the page by an observer and read back once `load` has
 * returned.
 */
async function openArticle(browser: Browser, baseUrl: string, article: ReturnType<typeof longestArticle>): Promise<ArticleOpen> {
  const phone = await Phone.open(browser, baseUrl)
  try {
    // Must be added before `load`: an init script runs ahead of the page's own scripts, so the
    // observer is there before the article is. The function is sent to the page as source and
    // can't see variables here, hence the text passed as an argument.
    await phone.context.addInitScript((expected: string) => {
      const shown = window as unknown as { lastParagraphShown?: number }
      new MutationObserver((_records, observer) => {
        const paragraphs = document.querySelectorAll('.article__body p')
        // With no paragraph yet the left side is undefined, which differs from the expected text,
        // so the observer keeps waiting.
        if (paragraphs[paragraphs.length - 1]?.textContent?.trim() !== expected) return
        observer.disconnect()
        // The first callback runs before the frame holding the paragraph is painted, the second at
        // the start of the next one, when that paint is behind it. `performance.now()` counts from
        // the navigation's start, as the resources' times do.
        requestAnimationFrame(() => requestAnimationFrame(() => (shown.lastParagraphShown = performance.now())))
      }).observe(document, { childList: true, subtree: true, characterData: true })
    }, article.lastParagraph)
    const read = await phone.load(article.address)
    const shownAt = await phone.page.evaluate(() => (window as unknown as { lastParagraphShown?: number }).lastParagraphShown)
    if (shownAt === undefined) throw new Error(`the last paragraph of ${article.address} never showed`)
    // A request counts as before the paragraph by its start alone, and then with all its bytes:
    // shown at 900 ms, one running from 850 to 1,200 is counted whole.
    return {
      lastParagraphMs: shownAt,
      bytesBeforeShown: read.resources.filter((resource) => resource.start < shownAt).reduce((sum, resource) => sum + resource.transfer, 0),
      bytesTotal: read.resources.reduce((sum, resource) => sum + resource.transfer, 0),
      requests: read.resources.length,
      resources: read.resources.map(({ url, start, end, transfer }) => ({ url: url.replace(baseUrl, ''), start: Math.round(start), end: Math.round(end), transfer })),
    }
  } finally {
    await phone.close()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  // Five values give index 2, the middle one. An even number would give the upper of the two in
  // the middle, and an empty list NaN.
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

async function phoneFigures(): Promise<{ article: ReturnType<typeof longestArticle>; opens: ArticleOpen[] }> {
  if (!fs.existsSync(path.join(clientDist, 'index.html'))) throw new Error('client/dist is missing: run npm run build first')
  const logFile = path.join(outDir, 'content-service.log')
  // Empties the log of an earlier run.
  fs.writeFileSync(logFile, '')
  const service = await startService(clientDist, logFile)
  // Declared outside the `try` so that the service is stopped even when Chromium fails to launch.
  let browser: Browser | undefined
  try {
    browser = await launchChromium()
    const article = longestArticle()
    const opens: ArticleOpen[] = []
    for (let run = 0; run < runs; run += 1) opens.push(await openArticle(browser, service.baseUrl, article))
    return { article, opens }
  } finally {
    await browser?.close()
    await service.stop()
  }
}

fs.mkdirSync(outDir, { recursive: true })
const started = Date.now()
const longId = await prepare()
console.log(`prepared ${articleCount} articles in ${((Date.now() - started) / 1000).toFixed(1)} s`)
const reference = await bare()
const rows = [reference, ...(await serviceFigures(longId))]
fs.rmSync(dataDir, { recursive: true, force: true })

/**
 * Finds a row by its name, so the names used below must match those in `serviceFigures` to the
 * letter; an unknown one gives 0.
 */
const rate = (name: string) => rows.find((row) => row.name === name)?.requestsPerSecond ?? 0
console.log(formatTable([
  ['case', 'req/s', 'of bare', 'p99 ms', 'failed'],
  ...rows.map((row) => [row.name, String(row.requestsPerSecond), `${((row.requestsPerSecond / reference.requestsPerSecond) * 100).toFixed(1)} %`, String(row.p99Ms), String(row.non2xx + row.errors)]),
]))
/**
 * Rates turned into cost: 6,000 requests a second for page 1 against 3,000 for page 1,000 make 2×.
 * The floor of 1 avoids dividing by zero when the deep page answers less than once a second.
 */
const deepRatio = rate('rticlelist page 1') / Math.max(1, rate('rticlelist page 1,000'))
console.log(`page 1,000 costs ${deepRatio.toFixed(2)}× page 1 (limit ${deepPageLimit}×); ${connections} connections, ${seconds} s a case`)

const { article, opens } = await phoneFigures()
const kb = (bytes: number) => (bytes / 1024).toFixed(1)
console.log(`\n"${article.title}" (${kb(article.bodyBytes)} KB of HTML) opened cold by its address, ${runs} runs, medians:`)
console.log(formatTable([
  ['', 'median', 'runs'],
  ['last paragraph shown, ms', String(Math.round(median(opens.map((o) => o.lastParagraphMs)))), opens.map((o) => Math.round(o.lastParagraphMs)).join(' ')],
  ['KB fetched until then', kb(median(opens.map((o) => o.bytesBeforeShown))), opens.map((o) => kb(o.bytesBeforeShown)).join(' ')],
  ['KB fetched in all', kb(median(opens.map((o) => o.bytesTotal))), opens.map((o) => kb(o.bytesTotal)).join(' ')],
  ['requests in all', String(median(opens.map((o) => o.requests))), opens.map((o) => o.requests).join(' ')],
]))

// Written before the limit is tested, so a run that misses it still leaves its figures behind.
fs.writeFileSync(
  path.join(outDir, 'content.json'),
  JSON.stringify({ when: new Date().toISOString(), seconds, connections, articleCount, bodyBytes, rows, deepPageRatio: deepRatio, article, opens }, null, 2),
)
if (deepRatio > deepPageLimit) {
  console.error(`page 1,000 is more than ${deepPageLimit}× slower than page 1`)
  process.exit(1)
}
