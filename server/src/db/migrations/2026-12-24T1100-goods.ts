import { sql, type Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations are frozen in time and see no app types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('goods_categories')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('pid', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('title', 'varchar(64)', (c) => c.notNull())
    // 'product' for the product centre, 'service' for counsellors and coaches
    .addColumn('kind', 'varchar(16)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('goods_categories_kind').on('goods_categories').columns(['kind', 'pid', 'sort']).execute()

  await db.schema
    .createTable('goods')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('category_id', 'integer', (c) => c.notNull().references('goods_categories.id'))
    .addColumn('title', 'varchar(128)', (c) => c.notNull())
    .addColumn('pic', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('money', 'integer', (c) => c.notNull().check(sql`money >= 0`))
    // the live stock: unpaid orders hold theirs, so it never goes below 0
    .addColumn('kucun', 'integer', (c) => c.notNull().defaultTo(0).check(sql`kucun >= 0`))
    .addColumn('introduce', 'varchar(1000)', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('position', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('resume', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('start_time', 'varchar(5)', (c) => c.notNull().defaultTo(''))
    .addColumn('end_time', 'varchar(5)', (c) => c.notNull().defaultTo(''))
    .addColumn('province', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('city', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('listed', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  // a category's pages are read by id from these, with or without the region filter
  await db.schema.createIndex('goods_category').on('goods').columns(['category_id', 'listed', 'id']).execute()
  await db.schema.createIndex('goods_category_region').on('goods').columns(['category_id', 'listed', 'province', 'city', 'id']).execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('goods').execute()
  await db.schema.dropTable('goods_categories').execute()
}
