// Opens the database: the embedded SQLite file by default, PostgreSQL when a connection address is given.
import fs from 'node:fs'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import pg from 'pg'
import { Kysely, PostgresDialect, SqliteDialect, type PostgresCursor, type PostgresPool, type PostgresPoolClient, type PostgresQueryResult, type SqliteDatabase } from 'kysely'
import type { Database } from './schema.ts'

export type Dialect = 'sqlite' | 'postgres'

export interface Db {
  kysely: Kysely<Database>
  dialect: Dialect
  close(): Promise<void>
}

// int8 (counts, sums) arrive as text by default; our values stay far below 2^53.
pg.types.setTypeParser(20, (v) => Number(v))
pg.types.setTypeParser(1700, (v) => Number(v))

/**
 * better-sqlite3 behind a memo of prepared statements, most recently used first. Kysely prepares
 * every query anew, while a running service sends the same few hundred texts over and over.
 */
export function withStatementCache(sqlite: SQLite.Database, capacity = 500): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>()
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction
    },
    prepare(sql) {
      let statement = statements.get(sql)
      if (statement) {
        statements.delete(sql)
      } else {
        statement = sqlite.prepare(sql)
        if (statements.size >= capacity) statements.delete(statements.keys().next().value!)
      }
      statements.set(sql, statement)
      return statement
    },
  }
}

export interface OpenOptions {
  /** keep prepared statements (SQLite) or name them (PostgreSQL); on by default */
  statementCache?: boolean
}

export function openSqlite(file: string, options: OpenOptions = {}): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  const sqlite = new SQLite(file)
  sqlite.pragma('journal_mode = WAL')
  // Money and orders live in this file, so every commit is made durable before it is answered.
  sqlite.pragma('synchronous = FULL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  const database = options.statementCache === false ? sqlite : withStatementCache(sqlite)
  const kysely = new Kysely<Database>({ dialect: new SqliteDialect({ database }) })
  return { kysely, dialect: 'sqlite', close: () => kysely.destroy() }
}

/** Statements a query text may begin with to be named: reads and writes, never a change of the schema. */
const nameable = /^\s*(select|insert|update|delete|with)\b/i
/** PostgreSQL's answer to a named statement whose table changed its columns since it was prepared. */
const resultTypeChanged = (error: unknown) => (error as { code?: string } | undefined)?.code === '0A000'

/**
 * pg behind named prepared statements: each connection has the server parse and plan a query text
 * once, then only binds and runs it, where Kysely sends the same few hundred texts over and over.
 * At most `capacity` texts are named on a connection, so one-off texts cannot grow the server's
 * memory. When another instance's migration changed a table under a named statement, the text is
 * prepared again under a new name, and run again at once outside a transaction.
 */
export function withNamedStatements(pool: pg.Pool, capacity = 200): PostgresPool {
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>()
  const wrap = (client: pg.PoolClient): PostgresPoolClient => {
    const names = new Map<string, string>()
    let made = 0
    let inTransaction = false
    const nameFor = (text: string) => {
      let name = names.get(text)
      if (name === undefined && made < capacity && nameable.test(text)) names.set(text, (name = `k${made++}`))
      return name
    }
    const run = async (text: string, values: unknown[]) => {
      const name = nameFor(text)
      if (/^\s*(begin|start transaction)\b/i.test(text)) inTransaction = true
      else if (/^\s*(commit|rollback)\s*$/i.test(text)) inTransaction = false
      if (name === undefined) return client.query(text, values)
      try {
        return await client.query({ name, text, values })
      } catch (error) {
        if (!resultTypeChanged(error)) throw error
        names.delete(text)
        if (inTransaction) throw error
        return client.query({ name: nameFor(text), text, values })
      }
    }
    function query<R>(text: string, values: readonly unknown[]): Promise<PostgresQueryResult<R>>
    function query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>
    function query(textOrCursor: string | PostgresCursor<unknown>, values: readonly unknown[] = []): Promise<PostgresQueryResult<unknown>> | PostgresCursor<unknown> {
      // a cursor (a streamed read) is pg's own object and goes as it is
      if (typeof textOrCursor !== 'string') return client.query(textOrCursor as unknown as pg.Submittable) as unknown as PostgresCursor<unknown>
      return run(textOrCursor, [...values]) as Promise<PostgresQueryResult<unknown>>
    }
    return {
      query,
      release: (destroy?: boolean) => client.release(destroy),
    }
  }
  return {
    async connect() {
      const client = await pool.connect()
      let face = wrapped.get(client)
      if (!face) wrapped.set(client, (face = wrap(client)))
      return face
    },
    end: () => pool.end(),
  }
}

export function openPostgres(connectionString: string, options: OpenOptions = {}): Db {
  const pool = new pg.Pool({ connectionString, max: 10 })
  // An idle connection that the server closes (a restart, a terminated backend) is dropped by the
  // pool, which opens another when one is next needed; unheard, its error would end the process.
  pool.on('error', () => {})
  const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool: options.statementCache === false ? pool : withNamedStatements(pool) }) })
  return { kysely, dialect: 'postgres', close: () => kysely.destroy() }
}

export function openDatabase(settings: { databaseUrl: string | undefined; dataDir: string; statementCache: boolean }): Db {
  const options = { statementCache: settings.statementCache }
  return settings.databaseUrl
    ? openPostgres(settings.databaseUrl, options)
    : openSqlite(path.join(settings.dataDir, 'corvella.sqlite'), options)
}
