// The service benchmark: the service on a temporary SQLite database with 100,000 assessments and a
// user with 10,000 results, measured on loopback beside a bare Fastify route, with and without the
// prepared-statement cache. Prints a table and writes bench/.out/api.json.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type autocannon from 'autocannon'
import type { Insertable } from 'kysely'
import { loadSettings } from '../server/src/settings.ts'
import { openSqlite } from '../server/src/db/connect.ts'
import { migrateToLatest } from '../server/src/db/migrate.ts'
import { seed } from '../server/src/db/seed/index.ts'
import type { UsersTable } from '../server/src/db/schema/accounts.ts'
import { buildApp } from '../server/src/app.ts'
import { issueToken } from '../server/src/domain/tokens.ts'
import { orderSnFor } from '../server/src/domain/orders.ts'
import { bare, connections, inChunks, measureOperation, seconds, setCounter, type Measured } from './measure.ts'

const assessments = 100_000
const results = 10_000
const ordersPerVariant = 20_000
const category = 5
const gad7 = 2

const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '.out')
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-bench-'))
const settings = loadSettings({ DATA_DIR: dataDir, CLIENT_DIST: path.join(dataDir, 'no-client'), LOG_LEVEL: 'silent' })
const file = path.join(dataDir, 'bench.sqlite')

/** Seeds the bulk data; answers the token of the benchmark user and the paid orders left for submissions. */
async function prepare(): Promise<{ authorization: string; paidOrders: string[]; record: string }> {
  const opened = openSqlite(file)
  const db = opened.kysely
  await migrateToLatest(db)
  await seed(db, settings)
  const now = Math.floor(Date.now() / 1000)
  const firstId = 1_000_000

  const evaluations = Array.from({ length: assessments }, (_, i) => ({
    id: firstId + i,
    // every eighth assessment falls in the benchmark category: 12,500 of them, so page 1,000 exists
    category_id: (i % 8) + 1,
    title: `批量测评 ${i}`,
    description: '用于性能测试的测评',
    image: `/media/evaluation/${(i % 12) + 1}.png`,
    price: i % 3 === 0 ? 0 : 990,
    guiding: '',
    created_at: now,
  }))
  await inChunks(db, evaluations, (trx, part) => trx.insertInto('evaluations').values(part).execute())
  await setCounter(db, 'evaluations', firstId + assessments)

  // only the columns without a database default
  await db.insertInto('users').values({ id: 1, mobile: '13900000000', password_hash: 'bench', created_at: now, updated_at: now } as Insertable<UsersTable>).execute()
  await setCounter(db, 'users', 1)
  const token = await issueToken(db, 1, now, 24 * 3600)

  const orderCount = results + 2 * ordersPerVariant
  const orders = Array.from({ length: orderCount }, (_, i) => ({
    id: i + 1,
    order_sn: orderSnFor(i + 1, now),
    user_id: 1,
    evaluation_id: gad7,
    price: 0,
    status: i < results ? 2 : 1,
    created_at: now,
    paid_at: now,
  }))
  await inChunks(db, orders, (trx, part) => trx.insertInto('evaluation_orders').values(part).execute())
  await setCounter(db, 'evaluation_orders', orderCount)
  const resultRows = Array.from({ length: results }, (_, i) => ({
    id: i + 1,
    user_id: 1,
    order_id: i + 1,
    evaluation_id: gad7,
    score: i % 22,
    explain: i % 22 < 5 ? '你最近两周的焦虑水平很低。' : '',
    safety: 0,
    created_at: now,
  }))
  await inChunks(db, resultRows, (trx, part) => trx.insertInto('evaluation_results').values(part).execute())
  await setCounter(db, 'evaluation_results', results)

  const subjects = await db.selectFrom('evaluation_options as o').innerJoin('evaluation_subjects as s', 's.id', 'o.subject_id')
    .select(['s.id as sid', 'o.id as soid']).where('s.evaluation_id', '=', gad7).where('o.sort', '=', 1).orderBy('s.sort').execute()
  const record = JSON.stringify(subjects.map((s) => ({ sid: s.sid, soid: s.soid, text: '', whether: 0 })))
  await opened.close()
  return { authorization: `${token.token_type} ${token.access_token}`, paidOrders: orders.slice(results).map((o) => o.order_sn), record }
}

async function service(variant: string, statementCache: boolean, prepared: Awaited<ReturnType<typeof prepare>>, orders: string[]): Promise<Measured[]> {
  const db = openSqlite(file, { statementCache })
  const app = await buildApp(settings, db, { logger: false })
  const base = await app.listen({ host: '127.0.0.1', port: 0 })
  const headers = { authorization: prepared.authorization, 'content-type': 'application/json' }
  const check = async (pathAndQuery: string) => {
    const body = (await (await fetch(base + pathAndQuery, { headers })).json()) as { code: number; data: { list: unknown[] } }
    if (body.code !== 0 || body.data.list.length === 0) throw new Error(`${pathAndQuery} answered ${JSON.stringify(body).slice(0, 200)}`)
  }
  try {
    const firstPage = `/v1/evaluation/getList?cid=${category}&page=1`
    const deepPage = `/v1/evaluation/getList?cid=${category}&page=1000`
    const resultsPage = '/v1/evaluation/getTestResultList?page=1'
    for (const p of [firstPage, deepPage, resultsPage]) await check(p)
    const out: Measured[] = []
    out.push(await measureOperation('getList page 1', variant, base, { method: 'GET', path: firstPage }))
    out.push(await measureOperation('getList page 1,000', variant, base, { method: 'GET', path: deepPage }))
    out.push(await measureOperation('getTestResultList page 1', variant, base, { method: 'GET', path: resultsPage, headers }))
    let next = 0
    const submit: autocannon.Request = {
      method: 'POST',
      path: '/v1/evaluation/submit',
      headers,
      // a fresh paid order for every request
      setupRequest: (request) => ({ ...request, body: JSON.stringify({ lid: gad7, order_id: orders[next++ % orders.length], record: prepared.record }) }),
    }
    out.push(await measureOperation('topicsubmit', variant, base, submit, orders.length))
    return out
  } finally {
    await app.close()
    await db.close()
  }
}

const started = Date.now()
const prepared = await prepare()
console.log(`prepared ${assessments} assessments, ${results} results and ${2 * ordersPerVariant} paid orders in ${((Date.now() - started) / 1000).toFixed(1)} s`)
const reference = await bare()
const rows = [
  reference,
  ...(await service('statement cache', true, prepared, prepared.paidOrders.slice(0, ordersPerVariant))),
  ...(await service('no cache', false, prepared, prepared.paidOrders.slice(ordersPerVariant))),
]

const table = rows.map((r) => ({
  case: r.name,
  variant: r.variant,
  'req/s': r.requestsPerSecond,
  'of bare': `${((r.requestsPerSecond / reference.requestsPerSecond) * 100).toFixed(1)}%`,
  'p99 ms': r.p99Ms,
  'failed': r.non2xx + r.errors,
}))
console.table(table)
const rate = (name: string, variant: string) => rows.find((r) => r.name === name && r.variant === variant)?.requestsPerSecond ?? 0
const deepRatio = rate('getList page 1', 'statement cache') / Math.max(1, rate('getList page 1,000', 'statement cache'))
console.log(`deep page costs ${deepRatio.toFixed(2)}× the first page (limit 3×)`)
// The service answers through its routes' response schemas; the bare route through plain JSON.
const ofBare = {
  getListPage1: rate('getList page 1', 'statement cache') / reference.requestsPerSecond,
  getListPage1000: rate('getList page 1,000', 'statement cache') / reference.requestsPerSecond,
}
console.log(`getList with its response schema, of the bare route: page 1 ${(ofBare.getListPage1 * 100).toFixed(1)} %, page 1,000 ${(ofBare.getListPage1000 * 100).toFixed(1)} %`)

fs.mkdirSync(outDir, { recursive: true })
fs.writeFileSync(
  path.join(outDir, 'api.json'),
  JSON.stringify({ when: new Date().toISOString(), seconds, connections, assessments, results, rows, deepPageRatio: deepRatio, ofBare }, null, 2),
)
fs.rmSync(dataDir, { recursive: true, force: true })
if (deepRatio > 3) {
  console.error('the deep page is more than 3× slower than the first')
  process.exit(1)
}
