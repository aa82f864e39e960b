// Site settings, answered as named values ({ tel: { value } }). Reads are cached in the service's
// own cache, which the clear-cache request empties.
import type { Kysely } from 'kysely'
import type { Database } from '../db/schema.ts'
import type { AppContext } from '../context.ts'

export type ConfigAnswer = Record<string, { value: string; title: string }>

const cacheKey = 'config'

async function readAll(db: Kysely<Database>): Promise<ConfigAnswer> {
  const rows = await db.selectFrom('config').select(['name', 'value', 'title']).orderBy('name').execute()
  return Object.fromEntries(rows.map((r) => [r.name, { value: r.value, title: r.title }]))
}

/** The named settings among `names`, from the cache when it holds them. */
export async function configValues(ctx: AppContext, names: readonly string[]): Promise<ConfigAnswer> {
  let all = ctx.caches.get(cacheKey) as ConfigAnswer | undefined
  if (!all) {
    all = await readAll(ctx.db)
    ctx.caches.set(cacheKey, all)
  }
  return Object.fromEntries(names.flatMap((n) => (all[n] ? [[n, all[n]]] : [])))
}
