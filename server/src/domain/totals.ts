// Totals kept beside their lists (list_totals): a list that only its owner adds to keeps its
// count there, changed in the transaction that changes the list, so a page never counts it.
import type { Executor, Transaction } from '../db/executor.ts'

export const TotalledList = {
  /** a user's test results */
  testResults: 'test-results',
} as const
export type TotalledList = (typeof TotalledList)[keyof typeof TotalledList]

/** The kept total of the owner's list; 0 before its first record. */
export async function listTotalOf(db: Executor, list: TotalledList, ownerId: number): Promise<number> {
  const row = await db.selectFrom('list_totals').select('total').where('list', '=', list).where('owner_id', '=', ownerId).executeTakeFirst()
  return Number(row?.total ?? 0)
}

/** Adds `change` to the owner's total, in the transaction that adds to (or removes from) the list. */
export async function changeListTotal(trx: Transaction, list: TotalledList, ownerId: number, change: number): Promise<void> {
  await trx
    .insertInto('list_totals')
    .values({ list, owner_id: ownerId, total: change })
    .onConflict((oc) => oc.columns(['list', 'owner_id']).doUpdateSet((eb) => ({ total: eb('list_totals.total', '+', change) })))
    .execute()
}
