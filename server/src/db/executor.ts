// What queries run on: the database itself or a transaction. A function that moves money or stock
// takes a `Transaction` instead, so it cannot be called outside one.
import type { Kysely, Transaction as KyselyTransaction } from 'kysely'
import type { Database } from './schema.ts'

export type Executor = Kysely<Database> | KyselyTransaction<Database>
export type Transaction = KyselyTransaction<Database>
