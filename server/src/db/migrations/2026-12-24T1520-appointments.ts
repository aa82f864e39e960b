import { sql, type Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations are frozen in time and see no app types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('appointments')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    // 1 group coaching, 2 enterprise coaching, 3 consultation
    .addColumn('type', 'integer', (c) => c.notNull())
    // the coaching order it books; null for an enterprise appointment, which has none
    .addColumn('order_id', 'integer', (c) => c.references('shop_orders.id'))
    // the counsellor or coach; 0 for an enterprise appointment
    .addColumn('goods_id', 'integer', (c) => c.notNull())
    .addColumn('company', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('contact', 'varchar(32)', (c) => c.notNull())
    .addColumn('telephone', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('mobile', 'varchar(16)', (c) => c.notNull().defaultTo(''))
    .addColumn('qq', 'varchar(16)', (c) => c.notNull().defaultTo(''))
    .addColumn('consultation_mode', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('place', 'varchar(128)', (c) => c.notNull().defaultTo(''))
    .addColumn('people_number', 'integer', (c) => c.notNull().defaultTo(0))
    // fen, the service's own
    .addColumn('price', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('evaluation_result_id', 'integer', (c) => c.notNull().defaultTo(0))
    // the calendar day in the platform's time zone ("yyyy-mm-dd"), and for a consultation its hour
    .addColumn('slot_day', 'varchar(10)', (c) => c.notNull())
    .addColumn('slot_hour', 'integer')
    .addColumn('time_slot', 'varchar(16)', (c) => c.notNull().defaultTo(''))
    .addColumn('starts_at', 'bigint', (c) => c.notNull())
    .addColumn('ends_at', 'bigint', (c) => c.notNull())
    // 1 live, 0 cancelled (its hour is free again)
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('cancelled_at', 'bigint')
    .execute()
  // No double booking: the insert itself is refused for a counsellor's hour of a day that a live
  // consultation holds, and for a second live appointment of one order.
  await db.schema
    .createIndex('appointments_live_slot')
    .unique()
    .on('appointments')
    .columns(['goods_id', 'slot_day', 'slot_hour'])
    .where(sql<boolean>`type = 3 and status = 1`)
    .execute()
  await db.schema.createIndex('appointments_live_order').unique().on('appointments').column('order_id').where(sql<boolean>`status = 1`).execute()
  await db.schema.createIndex('appointments_order').on('appointments').columns(['order_id', 'status']).execute()
  await db.schema.createIndex('appointments_ending').on('appointments').columns(['status', 'ends_at']).execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('appointments').execute()
}
