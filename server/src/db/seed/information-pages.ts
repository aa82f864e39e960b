// The demo information pages, by fixed ids in their list order: whatever is missing is added,
// whatever exists stays.
import type { Kysely } from 'kysely'
import type { Database } from '../schema.ts'
import type { Settings } from '../../settings.ts'
import { informationPages } from './content/pages.ts'
import { raiseCounter } from './evaluation.ts'

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the same signature as every seed step
export async function seedInformationPages(db: Kysely<Database>, settings: Settings): Promise<void> {
  const rows = informationPages.map((page, i) => ({ id: i + 1, ...page, sort: i + 1 }))
  await db.insertInto('information_pages').values(rows).onConflict((oc) => oc.column('id').doNothing()).execute()
  await raiseCounter(db, 'information_pages', rows.length)
}
