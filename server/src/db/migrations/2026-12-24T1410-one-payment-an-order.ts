import { sql, type Kysely } from 'kysely'

// One settled payment an order. Rows that paid an order a second time before (parallel payments
// could) move to payment_duplicates, money to give back, so the unique key can hold.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations are frozen in time and see no app types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('payment_duplicates')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('provider', 'varchar(16)', (c) => c.notNull())
    .addColumn('trade_no', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('order_sn', 'varchar(32)', (c) => c.notNull())
    .addColumn('amount', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  const later = sql`exists (select 1 from payments earlier where earlier.order_sn = payments.order_sn and earlier.id < payments.id)`
  await sql`
    insert into payment_duplicates (id, provider, trade_no, order_sn, amount, created_at)
    select id, provider, trade_no, order_sn, amount, created_at from payments where ${later}`.execute(db)
  await sql`delete from payments where ${later}`.execute(db)
  await db.schema.dropIndex('payments_order').execute()
  await db.schema.createIndex('payments_one_an_order').unique().on('payments').column('order_sn').execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('payments_one_an_order').execute()
  await db.schema.createIndex('payments_order').on('payments').column('order_sn').execute()
  await db.schema.dropTable('payment_duplicates').execute()
}
