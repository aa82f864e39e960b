// The service benchmark's databases: migrated and seeded as the service does at start, then grown
// in bulk by statements that make the rows inside the database (a recursive count on SQLite,
// generate_series on PostgreSQL), so a million rows take seconds.
import fs from 'node:fs'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import pg from 'pg'
import { sql, type Kysely, type RawBuilder } from 'kysely'
import { loadSettings } from '../../server/src/settings.ts'
import { openPostgres, openSqlite, type Db } from '../../server/src/db/connect.ts'
import { migrateToLatest } from '../../server/src/db/migrate.ts'
import { seed } from '../../server/src/db/seed/index.ts'
import type { Database } from '../../server/src/db/schema.ts'
import { issueToken } from '../../server/src/domain/tokens.ts'

/** The category the lists are read from, and the assessment the results are of (GAD-7 of the demo content). */
export const measuredCategory = 5
const resultsEvaluation = 2
const firstAssessmentId = 1_000_000

export type Target = { dialect: 'sqlite'; dataDir: string } | { dialect: 'postgres'; url: string }

export interface Rows {
  /** assessments added */
  assessments: number
  /** over how many categories they are spread, from 1 (all in the measured category) to 8 */
  categories: 1 | 8
  /** results (each with its completed order) of the benchmark user */
  results: number
}

/** The settings the service is started with for a target. */
export function targetSettings(target: Target): Record<string, string> {
  return target.dialect === 'sqlite' ? { DATA_DIR: target.dataDir, DATABASE_URL: '' } : { DATABASE_URL: target.url }
}

function open(target: Target): Db {
  return target.dialect === 'sqlite' ? openSqlite(path.join(target.dataDir, 'corvella.sqlite')) : openPostgres(target.url)
}

/** Numbers 0 … count − 1 as a table `n(i)`, in the dialect's own way. */
function counting(target: Target, count: number): { with: RawBuilder<unknown>; from: RawBuilder<unknown> } {
  return target.dialect === 'sqlite'
    ? { with: sql`with recursive n(i) as (select 0 union all select i + 1 from n where i < ${sql.lit(count - 1)}) `, from: sql`n` }
    : { with: sql``, from: sql`generate_series(0, ${sql.lit(count - 1)}) as n(i)` }
}

/** The last id a table's counter handed out; 0 before the first. */
async function counterOf(db: Kysely<Database>, name: string): Promise<number> {
  const row = await db.selectFrom('id_counters').select('value').where('name', '=', name).executeTakeFirst()
  return Number(row?.value ?? 0)
}

async function setCounter(db: Kysely<Database>, name: string, value: number): Promise<void> {
  await db.insertInto('id_counters').values({ name, value }).onConflict((oc) => oc.column('name').doUpdateSet({ value })).execute()
}

/**
 * Migrates and seeds the target, adds the rows, and answers the Authorization header of the
 * benchmark user, who owns the results.
 */
export async function prepareDatabase(target: Target, rows: Rows): Promise<string> {
  if (target.dialect === 'sqlite') fs.mkdirSync(target.dataDir, { recursive: true })
  const settings = loadSettings({ ...targetSettings(target), LOG_LEVEL: 'silent' })
  const opened = open(target)
  const db = opened.kysely
  try {
    await migrateToLatest(db)
    await seed(db, settings)
    const now = Math.floor(Date.now() / 1000)
    // after what the demo content made (the demo account among it)
    const userId = (await counterOf(db, 'users')) + 1
    const firstOrder = (await counterOf(db, 'evaluation_orders')) + 1
    const firstResult = (await counterOf(db, 'evaluation_results')) + 1
    await db.transaction().execute(async (trx) => {
      if (rows.assessments > 0) {
        const n = counting(target, rows.assessments)
        await sql`${n.with}insert into evaluations (id, category_id, title, description, image, price, guiding, created_at)
          select ${sql.lit(firstAssessmentId)} + i, ${sql.lit(rows.categories === 1 ? measuredCategory : 1)} + i % ${sql.lit(rows.categories)},
            '批量测评 ' || i, '用于性能测试的测评', '/media/evaluation/' || (i % 12 + 1) || '.png',
            case when i % 3 = 0 then 0 else 990 end, '', ${sql.lit(now)}
          from ${n.from}`.execute(trx)
        await setCounter(trx, 'evaluations', firstAssessmentId + rows.assessments)
      }
      await trx
        .insertInto('users')
        .values({ id: userId, mobile: '13900000000', username: '测速用户', password_hash: 'bench', realname: '测速', sex: null, birthday: null, occupation: '', profile_mobile: '', openid: '', created_at: now, updated_at: now })
        .execute()
      await setCounter(trx, 'users', userId)
      if (rows.results > 0) {
        const n = counting(target, rows.results)
        await sql`${n.with}insert into evaluation_orders (id, order_sn, user_id, evaluation_id, price, status, created_at, paid_at)
          select ${sql.lit(firstOrder)} + i, 'EVBENCH' || (i + 1), ${sql.lit(userId)}, ${sql.lit(resultsEvaluation)}, 0, 2, ${sql.lit(now)}, ${sql.lit(now)}
          from ${n.from}`.execute(trx)
        await sql`${n.with}insert into evaluation_results (id, user_id, order_id, evaluation_id, score, explain, safety, created_at)
          select ${sql.lit(firstResult)} + i, ${sql.lit(userId)}, ${sql.lit(firstOrder)} + i, ${sql.lit(resultsEvaluation)}, i % 22,
            case when i % 22 < 5 then '你最近两周的焦虑水平很低。' else '' end, 0, ${sql.lit(now)}
          from ${n.from}`.execute(trx)
        await setCounter(trx, 'evaluation_orders', firstOrder + rows.results - 1)
        await setCounter(trx, 'evaluation_results', firstResult + rows.results - 1)
        // the total the service keeps beside the list, as a submission keeps it
        await trx.insertInto('list_totals').values({ list: 'test-results', owner_id: userId, total: rows.results }).execute()
      }
    })
    if (target.dialect === 'postgres') await sql`analyze`.execute(db)
    const token = await issueToken(db, userId, now, 24 * 3600)
    return `${token.token_type} ${token.access_token}`
  } finally {
    await opened.close()
  }
}

/** A fresh PostgreSQL database on the server of `adminUrl`; `drop` removes it. */
export async function freshPostgres(adminUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `corvella_bench_${randomBytes(5).toString('hex')}`
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: adminUrl })
    await client.connect()
    try {
      await client.query(statement)
    } finally {
      await client.end()
    }
  }
  await admin(`CREATE DATABASE ${name}`)
  const url = new URL(adminUrl)
  url.pathname = `/${name}`
  return { url: url.toString(), drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) }
}
