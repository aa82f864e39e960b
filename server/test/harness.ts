// The service under test, on real databases: always a fresh SQLite file, and a fresh PostgreSQL
// database as well when TEST_DATABASE_URL names a server. Each suite gets its own database.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import pg from 'pg'
import { afterAll, beforeAll, describe } from 'vitest'
import type { InjectOptions, LightMyRequestResponse } from 'fastify'
import { directRequests, operations, type DataOf, type DirectKey, type Entry, type FieldsOf, type OperationKey } from '@corvella/protocol/contract'
import { loadSettings, type Settings } from '../src/settings.ts'
import { openPostgres, openSqlite, type Db, type Dialect } from '../src/db/connect.ts'
import { migrateToLatest } from '../src/db/migrate.ts'
import { seed } from '../src/db/seed/index.ts'
import { nextId } from '../src/db/ids.ts'
import { buildApp } from '../src/app.ts'
import type { App } from '../src/plugins/operation.ts'
import type { Clock } from '../src/clock.ts'
import type { Caches } from '../src/domain/caches.ts'
import { hashPassword } from '../src/domain/passwords.ts'
import { issueToken } from '../src/domain/tokens.ts'
import { logOptions } from '../src/logging.ts'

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

/** The password of every fixture user. */
export const fixturePassword = 'secret-123'

/** A registered account with a fresh token. */
export interface TestUser {
  id: number
  mobile: string
  /** "Bearer …", the header the app sends */
  authorization: string
  headers: { authorization: string }
}

type Key = OperationKey | DirectKey
type EntryOf<K extends Key> = Extract<(typeof operations)[number] | (typeof directRequests)[DirectKey], { key: K }>

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- refusals are read field by field in tests
type Body = { code: number; msg: string; data: any }

export interface Answered<D> {
  status: number
  /** the envelope; `data` as the entry says when `code` is 0 */
  body: { code: number; msg: string; data: D }
}

export interface TestService {
  app: App
  db: Db
  settings: Settings
  clock: FakeClock
  caches: Caches
  /**
   * Calls an operation or direct request by its contract key, as the app does: its method and path
   * from the entry, the fields in the query (GET, DELETE) or the JSON body, and the user's token.
   */
  call<K extends Key>(key: K, fields?: FieldsOf<EntryOf<K>>, user?: Pick<TestUser, 'authorization'>): Promise<Answered<DataOf<EntryOf<K>>>>
  /** Injects a request of any shape (a refused field, an address outside the contract) and parses the envelope. */
  call(options: InjectOptions): Promise<{ status: number; body: Body }>
  raw(options: InjectOptions): Promise<LightMyRequestResponse>
  /** A registered account with `fixturePassword` and a valid token; the number is made up when not given. */
  user(account?: { mobile?: string; username?: string }): Promise<TestUser>
  /** the service's log lines (info and above) as written, when the suite asked for them (`logged`) */
  logLines: string[]
}

const dialects: Dialect[] = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite']

async function openFresh(dialect: Dialect, dataDir: string): Promise<{ db: Db; drop: () => Promise<void> }> {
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

function entryOf(key: Key): Entry {
  const entry = key in directRequests ? directRequests[key as DirectKey] : operations.find((candidate) => candidate.key === key)
  if (!entry) throw new Error(`no contract entry ${key}`)
  return entry
}

/** The inject options of a call by key, as the app sends it. */
function requestOf(key: Key, fields: object, user: Pick<TestUser, 'authorization'> | undefined): InjectOptions {
  const entry = entryOf(key)
  if (entry.method === 'UPLOAD') throw new Error(`${key} is a multipart upload; inject it with its body`)
  const headers = { 'x-requested-with': 'XMLHttpRequest ', ...(user ? { authorization: user.authorization } : {}) }
  const url = `/v1/${entry.path}`
  return entry.method === 'GET' || entry.method === 'DELETE'
    ? { method: entry.method, url, query: Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, String(value)])), headers }
    : { method: entry.method, url, payload: fields, headers }
}

let fixtureHash: Promise<string> | undefined
let madeUp = 0

async function makeUser(db: Db, clock: Clock, settings: Settings, account: { mobile?: string; username?: string }): Promise<TestUser> {
  fixtureHash ??= hashPassword(fixturePassword)
  const now = clock.now()
  const id = await nextId(db.kysely, 'users')
  madeUp += 1
  const mobile = account.mobile ?? `139${String(id).padStart(4, '0')}${String(madeUp).padStart(4, '0')}`
  await db.kysely
    .insertInto('users')
    .values({
      id, mobile, username: account.username ?? '', password_hash: await fixtureHash, realname: '', sex: null, birthday: null,
      occupation: '', profile_mobile: '', openid: '', created_at: now, updated_at: now,
    })
    .execute()
  const token = await issueToken(db.kysely, id, now, settings.tokenTtlSeconds)
  const authorization = `${token.token_type} ${token.access_token}`
  return { id, mobile, authorization, headers: { authorization } }
}

/**
 * Runs the suite once per available database. `overrides` adjusts settings (limits and the like);
 * `seeded` loads the demo content; `logged` keeps the log lines.
 */
export function describeService(
  title: string,
  body: (service: () => TestService) => void,
  options: { overrides?: Partial<Settings>; seeded?: boolean; logged?: boolean } = {},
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
      const caches: Caches = new Map()
      const logLines: string[] = []
      const logger = options.logged ? logOptions({ logLevel: 'info' }, { write: (line: string) => logLines.push(line) }) : false
      const app = await buildApp(settings, fresh.db, { clock, caches, logger })
      await app.ready()
      const raw = (o: InjectOptions) => app.inject(o)
      async function call(first: Key | InjectOptions, fields: object = {}, user?: Pick<TestUser, 'authorization'>) {
        const res = await app.inject(typeof first === 'string' ? requestOf(first, fields, user) : first)
        return { status: res.statusCode, body: res.json<Body>() }
      }
      service = {
        app,
        db: fresh.db,
        settings,
        clock,
        caches,
        raw,
        call,
        user: (account = {}) => makeUser(fresh.db, clock, settings, account),
        logLines,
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
