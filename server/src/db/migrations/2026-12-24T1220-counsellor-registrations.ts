import type { Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations are frozen in time and see no app types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('counsellor_registrations')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    // one registration an account: the insert itself refuses a second, also when several arrive at once
    .addColumn('user_id', 'integer', (c) => c.notNull().unique().references('users.id'))
    .addColumn('title', 'varchar(32)', (c) => c.notNull())
    .addColumn('sex', 'varchar(2)', (c) => c.notNull())
    .addColumn('year', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('money', 'integer', (c) => c.notNull())
    .addColumn('specialty', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('introduce', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('province', 'varchar(32)', (c) => c.notNull())
    .addColumn('city', 'varchar(32)', (c) => c.notNull())
    .addColumn('weixin', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('mobile', 'varchar(11)', (c) => c.notNull())
    .addColumn('tags', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('self_introduce', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('resume', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('pic', 'varchar(255)', (c) => c.notNull())
    .addColumn('pic_qualifications', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('start_time', 'varchar(5)', (c) => c.notNull())
    .addColumn('end_time', 'varchar(5)', (c) => c.notNull())
    // 'pending' until the back office approves it and lists it as goods_id
    .addColumn('status', 'varchar(16)', (c) => c.notNull())
    .addColumn('goods_id', 'integer')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('reviewed_at', 'bigint')
    .execute()
  await db.schema.createIndex('counsellor_registrations_status').on('counsellor_registrations').columns(['status', 'id']).execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('counsellor_registrations').execute()
}
