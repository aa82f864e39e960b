// The booking benchmark: N users, each with a paid consultation order, book one counsellor's hour
// at once (exactly one may win, the unique index decides), beside N users booking N different
// hours across the counsellors at once. Over HTTP on loopback, on SQLite and, with
// TEST_DATABASE_URL, on PostgreSQL. Prints the time per booking (median, 99th percentile) and
// writes bench/.out/booking.json. `--users N` (default 100; the different hours allow up to 121).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Insertable } from 'kysely'
import { consultationSlots, withinHours } from '@corvella/protocol/coaching'
import { loadSettings } from '../server/src/settings.ts'
import { openSqlite, type Db } from '../server/src/db/connect.ts'
import { migrateToLatest } from '../server/src/db/migrate.ts'
import { seed } from '../server/src/db/seed/index.ts'
import { nextId } from '../server/src/db/ids.ts'
import type { UsersTable } from '../server/src/db/schema/accounts.ts'
import { counsellors } from '../server/src/db/seed/content/counsellors.ts'
import { buildApp } from '../server/src/app.ts'
import { issueToken } from '../server/src/domain/tokens.ts'
import { submitOrder } from '../server/src/domain/order-kinds.ts'
import { freshPostgres, percentile } from './measure.ts'
import { formatTable } from './table.mjs'

const usersArgument = process.argv.indexOf('--users')
const users = usersArgument === -1 ? 100 : Number(process.argv[usersArgument + 1])
const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '.out')

/** The hour all ask for at once. */
const contested = { goodsId: 903, money: '299.00', label: '12:00-13:00' }
/** Every other (counsellor, hour) the demo counsellors work. */
const hours = counsellors
  .flatMap((c) => consultationSlots.filter((slot) => withinHours(slot.hour, c.start_time, c.end_time)).map((slot) => ({ goodsId: c.id, money: c.money, label: slot.label })))
  .filter((hour) => hour.goodsId !== contested.goodsId || hour.label !== contested.label)
if (!Number.isInteger(users) || users < 2 || users > hours.length) throw new Error(`--users takes 2 to ${hours.length}`)

interface Booking {
  goodsId: number
  money: string
  label: string
}

async function openDialect(dialect: 'sqlite' | 'postgres', dataDir: string): Promise<{ db: Db; drop: () => Promise<void> }> {
  if (dialect === 'sqlite') return { db: openSqlite(path.join(dataDir, 'bench.sqlite')), drop: async () => {} }
  return freshPostgres(process.env.TEST_DATABASE_URL!)
}

/** A user a booking, each with a paid consultation order of the booking's counsellor; answers their tokens and order numbers. */
async function paidOrders(db: Db, bookings: readonly Booking[], now: number): Promise<{ authorization: string; orderSn: string }[]> {
  const made = []
  for (const booking of bookings) {
    const id = await nextId(db.kysely, 'users')
    // only the columns without a database default
    await db.kysely.insertInto('users').values({ id, mobile: `137${String(id).padStart(8, '0')}`, password_hash: 'bench', created_at: now, updated_at: now } as Insertable<UsersTable>).execute()
    const token = await issueToken(db.kysely, id, now, 24 * 3600)
    const order = await db.kysely.transaction().execute((trx) =>
      submitOrder(trx, { userId: id, money: booking.money, goods_info: [{ goods_id: booking.goodsId, number: 1 }], type_id: 1, server_type: 1 }, now),
    )
    // paid as the settlement would leave it; the payment itself is not what is measured
    await db.kysely.updateTable('shop_orders').set({ status: 2, paid_at: now }).where('id', '=', order.id).execute()
    made.push({ authorization: `${token.token_type} ${token.access_token}`, orderSn: order.order_sn })
  }
  return made
}

interface Timed {
  ms: number
  code: number
  msg: string
}

/** Sends every booking at once; each one's time runs from its own send to its own answer. */
async function bookAtOnce(base: string, bookings: readonly Booking[], orders: readonly { authorization: string; orderSn: string }[]): Promise<Timed[]> {
  return Promise.all(
    bookings.map(async (booking, i) => {
      const order = orders[i]!
      const body = {
        company: '无', telephone: '0', place: '无', price: 0, the_time: '1', contact: '测试', mobile: '13800001111', goods_id: booking.goodsId, type: 3,
        consultation_mode: '1', qq: 0, time_slot: booking.label, order_sn: order.orderSn, evaluation_result_id: 0,
      }
      const started = performance.now()
      const answer = await fetch(`${base}/v1/appointment/submit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: order.authorization, 'x-requested-with': 'XMLHttpRequest ' },
        body: JSON.stringify(body),
      })
      const envelope = (await answer.json()) as { code: number; msg: string }
      return { ms: performance.now() - started, code: envelope.code, msg: envelope.msg }
    }),
  )
}

interface Row {
  database: string
  case: string
  bookings: number
  booked: number
  medianMs: number
  p99Ms: number
  wallMs: number
}

async function run(dialect: 'sqlite' | 'postgres'): Promise<Row[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-bench-booking-'))
  const settings = loadSettings({ DATA_DIR: dataDir, CLIENT_DIST: path.join(dataDir, 'no-client'), LOG_LEVEL: 'silent' })
  const { db, drop } = await openDialect(dialect, dataDir)
  try {
    await migrateToLatest(db.kysely)
    await seed(db.kysely, settings)
    const now = Math.floor(Date.now() / 1000)
    const oneHour = Array.from({ length: users }, () => contested)
    // spread over every counsellor: the first hour of each, then the second, and so on
    const spread = [...hours].sort((a, b) => consultationSlots.findIndex((s) => s.label === a.label) - consultationSlots.findIndex((s) => s.label === b.label)).slice(0, users)
    const cases = [
      { name: `${users} users, one hour`, bookings: oneHour, expected: 1 },
      { name: `${users} users, ${users} hours`, bookings: spread, expected: users },
    ]
    const orders = []
    for (const c of cases) orders.push(await paidOrders(db, c.bookings, now))

    const app = await buildApp(settings, db, { logger: false })
    const base = await app.listen({ host: '127.0.0.1', port: 0 })
    const rows: Row[] = []
    try {
      for (const [i, c] of cases.entries()) {
        const started = performance.now()
        const answers = await bookAtOnce(base, c.bookings, orders[i]!)
        const wallMs = performance.now() - started
        const booked = answers.filter((a) => a.code === 0).length
        const refusals = new Set(answers.filter((a) => a.code !== 0).map((a) => a.msg))
        if (booked !== c.expected || (c.expected === 1 && [...refusals].some((msg) => msg !== '该时段已被预约，请选择其他时间'))) {
          throw new Error(`${dialect} ${c.name}: ${booked} booked (expected ${c.expected}); refusals ${[...refusals].join(', ')}`)
        }
        const ms = answers.map((a) => a.ms)
        rows.push({ database: dialect, case: c.name, bookings: answers.length, booked, medianMs: percentile(ms, 50), p99Ms: percentile(ms, 99), wallMs })
      }
    } finally {
      await app.close()
    }
    return rows
  } finally {
    await db.close()
    await drop()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

const rows = [...(await run('sqlite')), ...(process.env.TEST_DATABASE_URL ? await run('postgres') : [])]
const fixed = (n: number) => n.toFixed(1)
console.log(
  formatTable([
    ['booking', 'database', 'sent', 'booked', 'median ms', 'p99 ms', 'all in ms'],
    ...rows.map((r) => [r.case, r.database, String(r.bookings), String(r.booked), fixed(r.medianMs), fixed(r.p99Ms), fixed(r.wallMs)]),
  ]),
)
if (!process.env.TEST_DATABASE_URL) console.log('PostgreSQL: set TEST_DATABASE_URL to measure it too')
fs.mkdirSync(outDir, { recursive: true })
fs.writeFileSync(path.join(outDir, 'booking.json'), JSON.stringify({ users, rows }, null, 2))
