// Record ids are made by the service from one counter a table, so both dialects and
// several service instances hand out the same kind of id without dialect-specific defaults.
import type { Executor } from './executor.ts'

export async function nextId(db: Executor, table: string): Promise<number> {
  const row = await db
    .updateTable('id_counters')
    .set((eb) => ({ value: eb('value', '+', 1) }))
    .where('name', '=', table)
    .returning('value')
    .executeTakeFirst()
  if (row) return Number(row.value)
  // First id of this table: create the counter, tolerating a concurrent creator.
  await db
    .insertInto('id_counters')
    .values({ name: table, value: 0 })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute()
  return nextId(db, table)
}
