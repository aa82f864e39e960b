import type { Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations are frozen in time and see no app types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('messages')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('type', 'varchar(1)', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'varchar(400)', (c) => c.notNull())
    .addColumn('tel', 'varchar(11)', (c) => c.notNull())
    // JSON text of the stored picture paths, in the sender's order
    .addColumn('pictures', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('reply', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('replied_at', 'bigint')
    .addColumn('reply_read_at', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  // a user's messages newest first, and their count in a time window, from this index alone
  await db.schema.createIndex('messages_user_created').on('messages').columns(['user_id', 'created_at', 'id']).execute()
  // the operators' export from a date on
  await db.schema.createIndex('messages_created').on('messages').columns(['created_at', 'id']).execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('messages').execute()
}
