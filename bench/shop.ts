// The shop benchmark. Orders: 200 concurrent one-unit orders from 20 users on a stock of 50, over
// HTTP on loopback; exactly 50 must go through. Time per order (median, 99th percentile) on SQLite
// and, when TEST_DATABASE_URL names a server, on a fresh PostgreSQL database. Goods list: page 1
// of a 10,000-goods category beside a bare Fastify route. Prints tables, writes bench/.out/shop.json.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Insertable, Kysely } from 'kysely'
import { loadSettings } from '../server/src/settings.ts'
import { openSqlite, type Db } from '../server/src/db/connect.ts'
import { migrateToLatest } from '../server/src/db/migrate.ts'
import { seed } from '../server/src/db/seed/index.ts'
import type { Database } from '../server/src/db/schema.ts'
import type { UsersTable } from '../server/src/db/schema/accounts.ts'
import { buildApp } from '../server/src/app.ts'
import { issueToken } from '../server/src/domain/tokens.ts'
import { bare as bareRoute, freshPostgres, measureOperation, percentile, setCounter, type Measured } from './measure.ts'

/**
 * 200 orders over 20 buyers give each buyer ten. With a stock of 50 and one unit per order, 50
 * orders can succeed and the other 150 must be refused.
 */
const users = 20
const orders = 200
const stock = 50
/**
 * Keep this a multiple of 1000, since prepare inserts in full blocks of that size, and of 10,
 * since goodsList expects listSize / 10 pages.
 */
const listSize = 10_000
const listCategory = 900
/**
 * Stored in hundredths: 1990 in the goods row becomes "19.90" in the order body.
 */
const unitPrice = 1990

const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '.out')
/**
 * Holds the SQLite file as well as the service's data folder, so removing it at the end clears
 * both.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-shop-bench-'))
const settings = loadSettings({ DATA_DIR: dataDir, CLIENT_DIST: path.join(dataDir, 'no-client'), LOG_LEVEL: 'silent' })

/**
 * Pictures cycle through 1.png to 12.png by id: goods 110000 leaves 8 when divided by 12 and gets
 * 9.png. orderRun calls this again for the same id to send the picture path that the row holds.
 */
const goodsRow = (id: number, categoryId: number, kucun: number) => ({
  id,
  category_id: categoryId,
  title: `压测商品 ${id}`,
  pic: `/media/goods/${(id % 12) + 1}.png`,
  money: unitPrice,
  kucun,
  introduce: '用于性能测试',
  content: '<p>用于性能测试</p>',
  position: '',
  resume: '',
  start_time: '',
  end_time: '',
  province: '',
  city: '',
  listed: 1,
  created_at: 0,
})

/** The demo content, the big category, the goods on a stock of 50, and the buyers with an address and a token each. */
async function prepare(db: Kysely<Database>): Promise<{ goodsId: number; buyers: { authorization: string; addressId: number }[] }> {
  // The tables must exist before the demo content goes in, and the demo content before the rows
  // below, which build on its categories and counters.
  await migrateToLatest(db)
  await seed(db, settings)
  const now = Math.floor(Date.now() / 1000)
  await db.insertInto('goods_categories').values({ id: listCategory, pid: 0, title: '压测分类', kind: 'product', sort: 99 }).execute()
  const firstId = 100_000
  // Ten inserts cover ids 100000 to 109999. A row binds 16 values, so a block of 1000 binds
  // 16,000, which stays below the parameter limits of SQLite (32,766) and PostgreSQL (65,535) for
  // one statement.
  for (let i = 0; i < listSize; i += 1000) {
    await db.insertInto('goods').values(Array.from({ length: 1000 }, (_, k) => goodsRow(firstId + i + k, listCategory, 1000))).execute()
  }
  const goodsId = firstId + listSize
  // the contested goods sit in a demo product category, apart from the big one
  await db.insertInto('goods').values(goodsRow(goodsId, 1, stock)).execute()
  // The ids were given by hand, so the counter is brought up to 110000, the highest of them.
  await setCounter(db, 'goods', goodsId)
  const buyers = []
  // after the accounts and addresses of the demo content (its demo account among them)
  const counted = async (name: string) => Number((await db.selectFrom('id_counters').select('value').where('name', '=', name).executeTakeFirst())?.value ?? 0)
  // A counter without a row reads as 0, so ids would then start at 1. With a user counter of 3,
  // the buyers become users 4 to 23.
  const [userBase, addressBase] = [await counted('users'), await counted('addresses')]
  for (let i = 1; i <= users; i++) {
    const [userId, addressId] = [userBase + i, addressBase + i]
    // Padding keeps the mobile at 11 digits and different for each buyer: 13900000001 to
    // 13900000020. Buyers get their tokens from issueToken and not by signing in, so this run
    // never checks the hash.
    await db.insertInto('users').values({ id: userId, mobile: `1390000${String(i).padStart(4, '0')}`, password_hash: 'bench', created_at: now, updated_at: now } as Insertable<UsersTable>).execute()
    await db.insertInto('addresses').values({ id: addressId, user_id: userId, name: '压测', phone: '13800000000', province: '北京市', city: '北京市', district: '东城区', address: '1号', is_default: 1, created_at: now, updated_at: now }).execute()
    const token = await issueToken(db, userId, now, 3600)
    // The header text is made once, and all ten orders of a buyer carry the same token and
    // address.
    buyers.push({ authorization: `${token.token_type} ${token.access_token}`, addressId })
  }
  await setCounter(db, 'users', userBase + users)
  await setCounter(db, 'addresses', addressBase + users)
  return { goodsId, buyers }
}


/**
 * succeeded and refused add up to the 200 orders sent. stockLeft comes from the database and not
 * from the answers, so the two can be checked against each other. p50Ms and p99Ms are per order,
 * wallMs is for the whole batch.
 */
interface OrderRun {
  database: string
  succeeded: number
  refused: number
  stockLeft: number
  p50Ms: number
  p99Ms: number
  wallMs: number
}

/** 200 orders at once over HTTP: each buyer sends ten, all in flight together. */
async function orderRun(database: string, db: Db): Promise<OrderRun> {
  const { goodsId, buyers } = await prepare(db.kysely)
  const app = await buildApp(settings, db, { logger: false })
  // Port 0 lets the system pick a free port, and listen returns the address with that port in it.
  const base = await app.listen({ host: '127.0.0.1', port: 0 })
  try {
    const body = (addressId: number) =>
      JSON.stringify({ money: (unitPrice / 100).toFixed(2), images: `http://127.0.0.1${goodsRow(goodsId, 1, stock).pic}`, goods_info: [{ goods_id: goodsId, number: 1 }], address_id: addressId, type_id: 2, server_type: 0 })
    const started = performance.now()
    // The requests start without waiting for one another, which is what makes them compete for the
    // stock. One failed fetch or unreadable answer rejects the whole run, and the finally block
    // still closes the app.
    const answers = await Promise.all(Array.from({ length: orders }, async (_, i) => {
      // Orders 0, 20, 40 and so on go to the first buyer, so neighbouring orders come from
      // different users.
      const buyer = buyers[i % users]!
      const sent = performance.now()
      const response = await fetch(`${base}/v1/shop/submitOrder`, { method: 'POST', headers: { authorization: buyer.authorization, 'content-type': 'application/json' }, body: body(buyer.addressId) })
      const answer = (await response.json()) as { code: number; msg: string }
      // The time runs until the JSON is read, so it includes any wait for a connection on the
      // client's side.
      return { code: answer.code, msg: answer.msg, ms: performance.now() - sent }
    }))
    const wallMs = performance.now() - started
    // The comparison function is needed because sort otherwise orders numbers as text, with 100
    // before 20.
    const times = answers.map((a) => a.ms).sort((a, b) => a - b)
    const left = await db.kysely.selectFrom('goods').select('kucun').where('id', '=', goodsId).executeTakeFirstOrThrow()
    // Running out of stock is the one refusal this test provokes. Any other message stops the run,
    // so that an expired token or a bad address is not counted as a correct refusal.
    const unexpected = answers.filter((a) => a.code !== 0 && a.msg !== '商品库存不足')
    if (unexpected.length) throw new Error(`orders refused for another reason: ${unexpected[0]?.msg}`)
    return {
      database,
      succeeded: answers.filter((a) => a.code === 0).length,
      refused: answers.filter((a) => a.code !== 0).length,
      stockLeft: left.kucun,
      p50Ms: Math.round(percentile(times, 50) * 10) / 10,
      p99Ms: Math.round(percentile(times, 99) * 10) / 10,
      wallMs: Math.round(wallMs),
    }
  } finally {
    // Only the app is closed here. The database belongs to the caller, and goodsList still reads
    // the SQLite one after this.
    await app.close()
  }
}

/** A run's failures: answers other than success, and requests without one. */
const failedOf = (measured: Measured) => measured.non2xx + measured.errors

/** getGoodsList page 1 of the big category, on the SQLite database the order run left. */
async function goodsList(db: Db) {
  const app = await buildApp(settings, db, { logger: false })
  const base = await app.listen({ host: '127.0.0.1', port: 0 })
  try {
    // One request before the load proves that the category is filled: 10,000 goods at ten a page
    // must give 1000 pages. Otherwise the figures would describe a smaller list.
    const first = (await (await fetch(`${base}/v1/shop/getGoodsList?gid=${listCategory}&page=1`)).json()) as { data: { total_page: number } }
    if (first.data.total_page !== listSize / 10) throw new Error(`the big category answers ${first.data.total_page} pages`)
    return await measureOperation('getGoodsList', `page 1 of ${listSize}`, `${base}/v1/shop/getGoodsList?gid=${listCategory}&page=1`, { method: 'GET' })
  } finally {
    await app.close()
  }
}

const sqlite = openSqlite(path.join(dataDir, 'shop.sqlite'))
/**
 * This run comes first because its prepare call creates the goods that goodsList reads. The
 * measurements follow one after another, so none loads the machine during the next.
 */
const runs: OrderRun[] = [await orderRun('SQLite', sqlite)]
const bare = await bareRoute()
const list = await goodsList(sqlite)
await sqlite.close()
const admin = process.env.TEST_DATABASE_URL
// Unset or empty, the variable leaves SQLite as the only row.
if (admin) {
  const fresh = await freshPostgres(admin)
  try {
    runs.push(await orderRun('PostgreSQL', fresh.db))
  } finally {
    // PostgreSQL refuses to drop a database that still has connections, so the close comes before
    // the drop, also after a failed run.
    await fresh.db.close()
    await fresh.drop()
  }
}

console.table(runs.map((r) => ({ database: r.database, orders, users, stock, succeeded: r.succeeded, refused: r.refused, 'stock left': r.stockLeft, 'p50 ms': r.p50Ms, 'p99 ms': r.p99Ms, 'all ms': r.wallMs })))
const ratio = list.requestsPerSecond / bare.requestsPerSecond
console.table([
  { case: 'bare Fastify route', 'req/s': bare.requestsPerSecond, 'of bare': '100%', 'p99 ms': bare.p99Ms, failed: failedOf(bare) },
  { case: `getGoodsList page 1 of ${listSize}`, 'req/s': list.requestsPerSecond, 'of bare': `${(ratio * 100).toFixed(1)}%`, 'p99 ms': list.p99Ms, failed: failedOf(list) },
])
fs.mkdirSync(outDir, { recursive: true })
// Written before the result is judged, so a failing run leaves its figures too. ofBare keeps the
// unrounded ratio, 0.25 where the table shows 25.0%.
fs.writeFileSync(path.join(outDir, 'shop.json'), JSON.stringify({ when: new Date().toISOString(), orders: runs, goodsList: { ...list, ofBare: ratio }, bare }, null, 2))
fs.rmSync(dataDir, { recursive: true, force: true })
/**
 * Both figures must fit: 51 successes would mean overselling, and 50 successes with a unit left
 * would mean a sale that never reached the stock.
 */
const wrong = runs.filter((r) => r.succeeded !== stock || r.stockLeft !== 0)
if (wrong.length) {
  console.error(`expected exactly ${stock} orders to go through: ${JSON.stringify(wrong)}`)
  // The non-zero status also stops bench/run.mjs before its later benchmarks.
  process.exit(1)
}
