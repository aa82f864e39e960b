// What every route and plugin can reach: settings, the database and the outside adapters.
import type { Kysely } from 'kysely'
import type { Database } from './db/schema.ts'
import type { Dialect } from './db/connect.ts'
import type { Settings } from './settings.ts'

export interface Clock {
  /** Unix time in seconds */
  now(): number
}

export const systemClock: Clock = { now: () => Math.floor(Date.now() / 1000) }

export interface AppContext {
  settings: Settings
  db: Kysely<Database>
  dialect: Dialect
  clock: Clock
  /** caches of the service's own (configuration and the like); emptied by the clear-cache request */
  caches: Map<string, unknown>
}
