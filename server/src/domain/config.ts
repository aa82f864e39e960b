// Site settings, answered as named values ({ tel: { value } }). Reads are kept a minute in the
// service's own cache, so a change by the operator shows within a minute.
import type { Setting } from '@corvella/protocol/contract/fields'
import type { Executor } from '../db/executor.ts'
import { remember, type Caches } from './caches.ts'

type AllSettings = Record<string, Setting>

const cacheKey = 'config'

/** A setting the operator has not made yet reads as empty, so a screen never meets a missing one. */
const unset: Setting = { value: '', title: '' }

async function readAll(db: Executor): Promise<AllSettings> {
  const rows = await db.selectFrom('config').select(['name', 'value', 'title']).orderBy('name').execute()
  return Object.fromEntries(rows.map((r) => [r.name, { value: r.value, title: r.title }]))
}

const ttlSeconds = 60

/** The named settings, from the cache while it holds them. */
export async function configValues<N extends string>(db: Executor, caches: Caches, names: readonly N[], now: number): Promise<Record<N, Setting>> {
  const all = await remember(caches, cacheKey, { now, ttlSeconds }, () => readAll(db))
  return Object.fromEntries(names.map((n) => [n, all[n] ?? unset])) as Record<N, Setting>
}
