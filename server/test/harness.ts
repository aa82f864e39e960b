// The service under test, on real databases: always a fresh SQLite file, and a fresh PostgreSQL
// database as well when TEST_DATABASE_URL names a server. Each suite gets its own database.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import pg from 'pg'
import { afterAll, beforeAll, describe } from 'vitest'
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import { loadSettings, type Settings } from '../src/settings.ts'
import { openPostgres, openSqlite, type Db, type Dialect } from '../src/db/connect.ts'
import { migrateToLatest } from '../src/db/migrate.ts'
import { seed } from '../src/db/seed/index.ts'
import { buildApp } from '../src/app.ts'
import type { Clock } from '../src/context.ts'

export interface FakeClock extends Clock {
  set(seconds: number): void
  advance(seconds: number): void
}

export function fakeClock(start = 1_800_000_000): FakeClock {
  let now = start
  return {
    now: () => now,
    set: (s) => { now = s },
    advance: (s) => { now += s },
  }
}

export interface TestService {
  app: FastifyInstance
  db: Db
  settings: Settings
  clock: FakeClock
  /** inject and parse the JSON envelope */
  call(options: InjectOptions): Promise<{ status: number; body: { code: number; msg: string; data: any } }> // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read field by field in tests
  raw(options: InjectOptions): Promise<LightMyRequestResponse>
}

const dialects: Dialect[] = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite']

async function openFresh(dialect: Dialect, dataDir: string): Promise<{ db: Db; drop(): Promise<void> }> {
  if (dialect === 'sqlite') {
    return { db: openSqlite(path.join(dataDir, 'test.sqlite')), drop: async () => {} }
  }
  const admin = new URL(process.env.TEST_DATABASE_URL!)
  const name = `corvella_test_${randomBytes(6).toString('hex')}`
  const client = new pg.Client({ connectionString: admin.toString() })
  await client.connect()
  await client.query(`CREATE DATABASE ${name}`)
  await client.end()
  const url = new URL(admin.toString())
  url.pathname = `/${name}`
  return {
    db: openPostgres(url.toString()),
    drop: async () => {
      const c = new pg.Client({ connectionString: admin.toString() })
      await c.connect()
      await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)
      await c.end()
    },
  }
}

/**
 * Runs the suite once per available database. `overrides` adjusts settings (limits and the like);
 * `seeded` loads the demo content.
 */
export function describeService(
  title: string,
  body: (service: () => TestService) => void,
  options: { overrides?: Partial<Settings>; seeded?: boolean } = {},
): void {
  describe.each(dialects)(`${title} (%s)`, (dialect) => {
    let service: TestService | undefined
    let drop: () => Promise<void> = async () => {}
    let dataDir = ''
    beforeAll(async () => {
      dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-test-'))
      const settings = { ...loadSettings({ DATA_DIR: dataDir, CLIENT_DIST: path.join(dataDir, 'no-client') }), ...options.overrides }
      const fresh = await openFresh(dialect, dataDir)
      drop = fresh.drop
      await migrateToLatest(fresh.db.kysely)
      if (options.seeded) await seed(fresh.db.kysely, settings)
      const clock = fakeClock()
      const app = await buildApp(settings, fresh.db, { clock, logger: false })
      await app.ready()
      const raw = (o: InjectOptions) => app.inject(o)
      service = {
        app,
        db: fresh.db,
        settings,
        clock,
        raw,
        call: async (o) => {
          const res = await app.inject(o)
          return { status: res.statusCode, body: res.json() }
        },
      }
    }, 60_000)
    afterAll(async () => {
      await service?.app.close()
      await service?.db.close()
      await drop()
      fs.rmSync(dataDir, { recursive: true, force: true })
    })
    body(() => {
      if (!service) throw new Error('service not ready')
      return service
    })
  })
}
