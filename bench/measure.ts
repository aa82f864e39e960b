// What the service benchmarks share: bulk rows written in one transaction, autocannon on loopback
// with a fixed load, an operation counted as failed whenever its answer is not the envelope's
// success, and the bare Fastify route every figure is a ratio of.
import { randomBytes } from 'node:crypto'
import autocannon from 'autocannon'
import Fastify from 'fastify'
import pg from 'pg'
import type { Kysely } from 'kysely'
import type { Database } from '../server/src/db/schema.ts'
import { openPostgres, type Db } from '../server/src/db/connect.ts'

export const seconds = 5
export const connections = 10

const chunk = 1000

/** Writes many rows in one transaction, a thousand a statement. */
export async function inChunks<T>(db: Kysely<Database>, rows: T[], insert: (trx: Kysely<Database>, part: T[]) => Promise<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < rows.length; i += chunk) await insert(trx, rows.slice(i, i + chunk))
  })
}

/** Sets a table's id counter past the rows written in bulk. */
export async function setCounter(db: Kysely<Database>, name: string, value: number): Promise<void> {
  await db.insertInto('id_counters').values({ name, value }).onConflict((oc) => oc.column('name').doUpdateSet({ value })).execute()
}

export interface Measured {
  name: string
  variant: string
  requestsPerSecond: number
  p99Ms: number
  non2xx: number
  errors: number
}

export async function measure(name: string, variant: string, options: autocannon.Options): Promise<Measured> {
  const result = await autocannon({ connections, duration: seconds, ...options })
  return { name, variant, requestsPerSecond: Math.round(result.requests.average), p99Ms: result.latency.p99, non2xx: result.non2xx, errors: result.errors }
}

/** Measures one operation, counting as failed every answer that is not the envelope's success. */
export async function measureOperation(name: string, variant: string, base: string, request: autocannon.Request, maxOverallRequests?: number): Promise<Measured> {
  let refused = 0
  const onResponse = (status: number, body: string) => {
    if (status !== 200 || (JSON.parse(body) as { code: number }).code !== 0) refused += 1
  }
  const measured = await measure(name, variant, { url: base, requests: [{ ...request, onResponse }], ...(maxOverallRequests ? { maxOverallRequests } : {}) })
  return { ...measured, non2xx: measured.non2xx + refused }
}

/** A bare Fastify route answering a fixed envelope: the measure of the figures beside it. */
export async function bare(): Promise<Measured> {
  const app = Fastify({ logger: false })
  app.get('/bare', () => ({ code: 0, msg: '操作成功', data: { list: [], page: 1, total_page: 1 } }))
  const url = await app.listen({ host: '127.0.0.1', port: 0 })
  try {
    return await measure('bare Fastify route', '-', { url: `${url}/bare` })
  } finally {
    await app.close()
  }
}

/** A database of its own on the PostgreSQL server `admin` names, dropped by `drop`. */
export async function freshPostgres(admin: string): Promise<{ db: Db; drop: () => Promise<void> }> {
  const name = `corvella_bench_${randomBytes(6).toString('hex')}`
  const client = new pg.Client({ connectionString: admin })
  await client.connect()
  await client.query(`CREATE DATABASE ${name}`)
  await client.end()
  const url = new URL(admin)
  url.pathname = `/${name}`
  return {
    db: openPostgres(url.toString()),
    drop: async () => {
      const c = new pg.Client({ connectionString: admin })
      await c.connect()
      await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)
      await c.end()
    },
  }
}

/** The value below which `p` per cent of `values` lie (nearest rank). */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0
}
