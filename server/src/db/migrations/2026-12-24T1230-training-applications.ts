import type { Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations are frozen in time and see no app types
export async function up(db: Kysely<any>): Promise<void> {
  // a sign-up for counsellor training (kind 3) or continuing education (kind 4), and its order
  await db.schema
    .createTable('training_applications')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('name', 'varchar(32)', (c) => c.notNull())
    .addColumn('tel', 'varchar(11)', (c) => c.notNull())
    .addColumn('idcard', 'varchar(18)', (c) => c.notNull())
    .addColumn('education', 'varchar(32)', (c) => c.notNull())
    .addColumn('picture', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('order_sn', 'varchar(32)', (c) => c.notNull().unique())
    // fen, the configured fee when the application was made
    .addColumn('amount', 'integer', (c) => c.notNull())
    // 0 unpaid, 1 paid
    .addColumn('status', 'integer', (c) => c.notNull())
    // user, kind and amount while unpaid, null once paid: one open application a user, kind and fee
    .addColumn('open_key', 'varchar(64)', (c) => c.unique())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .addColumn('paid_at', 'bigint')
    .execute()
  await db.schema.createIndex('training_applications_user').on('training_applications').columns(['user_id', 'kind', 'id']).execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('training_applications').execute()
}
