// The suggestion service's benchmark: /suggest/sug over 100,000 assessments and 100,000 articles
// on a temporary SQLite database, beside a bare Fastify route, 10 connections, every query of a
// typing user (Chinese text, pinyin, initials, a prefix of many, one nothing holds). Every
// keystroke asks, so the bar is p99 ≤ 20 ms. Prints a table and writes bench/.out/suggest.json.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import autocannon from 'autocannon'
import Fastify from 'fastify'
import type { Kysely } from 'kysely'
import { loadSettings } from '../server/src/settings.ts'
import { openSqlite } from '../server/src/db/connect.ts'
import { migrateToLatest } from '../server/src/db/migrate.ts'
import { seed } from '../server/src/db/seed/index.ts'
import type { Database } from '../server/src/db/schema.ts'
import { buildApp } from '../server/src/app.ts'

/**
 * Applies to each measured case, so the bare route and the suggestions run equally long.
 */
const seconds = 5
const connections = 10
const perKind = 100_000
/**
 * An article row binds nine values, so a block of 1000 binds 9000, within SQLite's limit for one
 * statement.
 */
const chunk = 1000
const p99Bar = 20

const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '.out')
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-bench-suggest-'))
/**
 * All requests come from one address, so the limit per minute is raised far above what the run can
 * send. Refused requests would otherwise count as failures.
 */
const settings = loadSettings({ DATA_DIR: dataDir, CLIENT_DIST: path.join(dataDir, 'no-client'), LOG_LEVEL: 'silent', RATE_LIMIT_SUGGEST_PER_MINUTE: '100000000' })
const file = path.join(dataDir, 'bench.sqlite')

// titles of the kind the platform holds, varied by a number
const assessmentWords = ['焦虑自评', '抑郁筛查', '睡眠质量', '压力评估', '亲子关系', '人际信任', '职场倦怠', '情绪管理']
/**
 * Both word lists need eight entries, because titles pick theirs with i % 8. A shorter list would
 * put the text "undefined" into titles. Each word lands in 12,500 titles.
 */
const articleWords = ['心理咨询室建设', '如何面对失眠', '认识惊恐发作', '亲密关系沟通', '青少年心理健康', '危机干预要点', '正念练习指南', '职场压力应对']

/**
 * One transaction spans all blocks: SQLite then commits once instead of a hundred times, and a
 * failing block rolls back the earlier ones. An empty list inserts nothing.
 */
async function inChunks<T>(db: Kysely<Database>, rows: T[], insert: (trx: Kysely<Database>, part: T[]) => Promise<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < rows.length; i += chunk) await insert(trx, rows.slice(i, i + chunk))
  })
}

async function prepare(): Promise<void> {
  const opened = openSqlite(file)
  const db = opened.kysely
  await migrateToLatest(db)
  await seed(db, settings)
  const now = Math.floor(Date.now() / 1000)
  const firstId = 1_000_000
  // For i = 9 the remainder is 1, which gives category 2 and the title 抑郁筛查量表 第9版.
  await inChunks(db, Array.from({ length: perKind }, (_, i) => ({
    id: firstId + i, category_id: (i % 8) + 1, title: `${assessmentWords[i % 8]!}量表 第${i}版`, description: '', image: '', price: 0, guiding: '', created_at: now,
  })), (trx, part) => trx.insertInto('evaluations').values(part).execute())
  // Articles share one category and may reuse the same id range, as they are in their own table.
  // For i = 100 the title is 青少年心理健康（100）.
  await inChunks(db, Array.from({ length: perKind }, (_, i) => ({
    id: firstId + i, category_id: 23, title: `${articleWords[i % 8]!}（${i}）`, keywords: '', description: '', images: '', content: '', url: '', created_at: now,
  })), (trx, part) => trx.insertInto('articles').values(part).execute())
  // The file is closed here and opened again for the service, so the measured app starts from a
  // finished database.
  await opened.close()
}

/**
 * The mix sets broad matches such as 心理 beside texts meant to find nothing. The % is a wildcard in
 * SQL's LIKE, but here it is just a character somebody typed.
 */
const queries = ['焦', '焦虑', '焦虑自评量表 第12', 'jl', 'jiaolv', 'xl', 'shuimian', '睡眠质量量表 第99999版', '心理', 'xinlizixunshi', '%', '找不到的标题', 'zzzzzz', '第4', 'q']

interface Measured {
  name: string
  requestsPerSecond: number
  p50Ms: number
  p99Ms: number
  failed: number
}

/**
 * autocannon works through the request list on each connection. The hook counts answers other than
 * 200, and connection errors are added afterwards, so failed covers both.
 */
async function measure(name: string, url: string, requests: autocannon.Request[]): Promise<Measured> {
  let failed = 0
  const checked = requests.map((request) => ({ ...request, onResponse: (status: number) => void (status !== 200 && (failed += 1)) }))
  const result = await autocannon({ url, connections, duration: seconds, requests: checked })
  return { name, requestsPerSecond: Math.round(result.requests.average), p50Ms: result.latency.p50, p99Ms: result.latency.p99, failed: failed + result.errors }
}

/**
 * Answers a fixed result of one title, without database or search, to show what Fastify and the
 * load generator reach on this machine.
 */
async function bare(): Promise<Measured> {
  const app = Fastify({ logger: false })
  app.get('/bare', () => ({ result: [['焦虑自评量表', 'assessment']] }))
  const url = await app.listen({ host: '127.0.0.1', port: 0 })
  try {
    return await measure('bare Fastify route', url, [{ method: 'GET', path: '/bare' }])
  } finally {
    await app.close()
  }
}

const started = Date.now()
await prepare()
console.log(`prepared ${perKind} assessments and ${perKind} articles in ${((Date.now() - started) / 1000).toFixed(1)} s`)
/**
 * Runs after the data is prepared and before the service opens, so neither takes processor time
 * from it.
 */
const reference = await bare()

const db = openSqlite(file)
const app = await buildApp(settings, db, { logger: false })
const base = await app.listen({ host: '127.0.0.1', port: 0 })
const indexStarted = Date.now()
/**
 * The first query is timed on its own because the index is built during it. The load below then
 * meets a ready index, and its p99 leaves the build out.
 */
const first = (await (await fetch(`${base}/suggest/sug?code=utf-8&q=${encodeURIComponent('焦虑')}`)).json()) as { result: unknown[] }
const indexMs = Date.now() - indexStarted
// 焦虑 occurs in 12,500 generated assessment titles, so a full list of ten is due. Fewer would mean
// that the index lacks the prepared data.
if (first.result.length !== 10) throw new Error(`the first query answered ${JSON.stringify(first)}`)
console.log(`index of ${perKind * 2} titles and the demo content built in ${indexMs} ms`)
const rows = [reference]
try {
  // Encoding keeps each query whole in the address: % travels as %25.
  rows.push(await measure('/suggest/sug, a typing user\'s queries', base, queries.map((q) => ({ method: 'GET', path: `/suggest/sug?code=utf-8&q=${encodeURIComponent(q)}` }))))
} finally {
  // The app closes before the database, so no request still under way loses its connection.
  await app.close()
  await db.close()
}

console.table(rows.map((r) => ({ case: r.name, 'req/s': r.requestsPerSecond, 'of bare': `${((r.requestsPerSecond / reference.requestsPerSecond) * 100).toFixed(1)}%`, 'p50 ms': r.p50Ms, 'p99 ms': r.p99Ms, failed: r.failed })))
/**
 * The bare route was put in first, so the suggestions are the second row.
 */
const suggest = rows[1]!
/**
 * Speed alone is not enough: a p99 of exactly 20 ms passes, but a single failed request fails the
 * run.
 */
const pass = suggest.p99Ms <= p99Bar && suggest.failed === 0
console.log(`/suggest/sug p99 ${suggest.p99Ms} ms (bar ${p99Bar} ms): ${pass ? 'pass' : 'FAIL'}`)
fs.mkdirSync(outDir, { recursive: true })
fs.writeFileSync(path.join(outDir, 'suggest.json'), JSON.stringify({ when: new Date().toISOString(), seconds, connections, titles: perKind * 2, indexMs, queries, rows, pass }, null, 2))
fs.rmSync(dataDir, { recursive: true, force: true })
// Exits last, once the figures are written and the temporary folder is gone.
if (!pass) process.exit(1)
