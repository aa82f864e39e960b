import { sql, type Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations are frozen in time and see no app types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('shop_orders')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('order_sn', 'varchar(32)', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    // 2 products, 1 coaching
    .addColumn('type_id', 'integer', (c) => c.notNull())
    // 0 product, 1 consultation, 2 group coaching
    .addColumn('server_type', 'integer', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('amount', 'integer', (c) => c.notNull().check(sql`amount >= 0`))
    .addColumn('title', 'varchar(128)', (c) => c.notNull())
    .addColumn('images', 'varchar(1024)', (c) => c.notNull().defaultTo(''))
    .addColumn('name', 'varchar(128)', (c) => c.notNull().defaultTo(''))
    .addColumn('evaluation_result_id', 'integer', (c) => c.notNull().defaultTo(0))
    // the delivery address as it was when the order was made; later edits leave it alone
    .addColumn('address_id', 'integer')
    .addColumn('consignee_name', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('consignee_phone', 'varchar(16)', (c) => c.notNull().defaultTo(''))
    .addColumn('province', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('city', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('district', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('address', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('discreet', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('send_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('express_name', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('express_code', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('waybill_title', 'varchar(128)', (c) => c.notNull().defaultTo(''))
    .addColumn('expire_at', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('paid_at', 'bigint')
    .addColumn('shipped_at', 'bigint')
    .addColumn('finished_at', 'bigint')
    .addColumn('cancelled_at', 'bigint')
    // hidden from the user, kept for the accounts
    .addColumn('deleted_at', 'bigint')
    .execute()
  // a user's list of one kind and status is read by id from this index
  await db.schema.createIndex('shop_orders_user').on('shop_orders').columns(['user_id', 'type_id', 'status', 'deleted_at', 'id']).execute()
  await db.schema.createIndex('shop_orders_expiry').on('shop_orders').columns(['status', 'expire_at']).execute()

  await db.schema
    .createTable('shop_order_goods')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('order_id', 'integer', (c) => c.notNull().references('shop_orders.id'))
    .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id'))
    .addColumn('title', 'varchar(128)', (c) => c.notNull())
    .addColumn('pic', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    // fen a unit, as it was when the order was made
    .addColumn('price', 'integer', (c) => c.notNull())
    .addColumn('number', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('shop_order_goods_line').unique().on('shop_order_goods').columns(['order_id', 'goods_id']).execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('shop_order_goods').execute()
  await db.schema.dropTable('shop_orders').execute()
}
