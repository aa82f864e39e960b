// What queries run on: the database itself or a transaction. A function that moves money or stock
// takes a `Transaction` instead, so it cannot be called outside one.
import { Transaction as KyselyTransaction, type Kysely } from 'kysely'
import type { Database } from './schema.ts'

export type Executor = Kysely<Database> | KyselyTransaction<Database>
export type Transaction = KyselyTransaction<Database>

/**
 * Runs `work` in a transaction: the caller's own when `db` is one already, else a new one, so a
 * rule that needs one can be called alone or as a step of a larger change.
 */
export function inTransaction<T>(db: Executor, work: (trx: Transaction) => Promise<T>): Promise<T> {
  return db instanceof KyselyTransaction ? work(db) : db.transaction().execute(work)
}
