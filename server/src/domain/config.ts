// Site settings, answered as named values ({ tel: { value } }). Reads are cached in the service's
// own cache, which the clear-cache request empties.
import type { Setting } from '@corvella/protocol/contract/fields'
import type { Executor } from '../db/executor.ts'
import type { Caches } from './caches.ts'

type AllSettings = Record<string, Setting>

const cacheKey = 'config'

/** A setting the operator has not made yet reads as empty, so a screen never meets a missing one. */
const unset: Setting = { value: '', title: '' }

async function readAll(db: Executor): Promise<AllSettings> {
  const rows = await db.selectFrom('config').select(['name', 'value', 'title']).orderBy('name').execute()
  return Object.fromEntries(rows.map((r) => [r.name, { value: r.value, title: r.title }]))
}

/** The named settings, from the cache when it holds them. */
export async function configValues<N extends string>(db: Executor, caches: Caches, names: readonly N[]): Promise<Record<N, Setting>> {
  let all = caches.get(cacheKey) as AllSettings | undefined
  if (!all) {
    all = await readAll(db)
    caches.set(cacheKey, all)
  }
  const settings = all
  return Object.fromEntries(names.map((n) => [n, settings[n] ?? unset])) as Record<N, Setting>
}
