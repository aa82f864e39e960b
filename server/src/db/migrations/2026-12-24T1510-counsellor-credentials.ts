import type { Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations are frozen in time and see no app types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('goods_credentials')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id'))
    .addColumn('kind', 'varchar(64)', (c) => c.notNull())
    .addColumn('issuer', 'varchar(64)', (c) => c.notNull())
    .addColumn('number', 'varchar(64)', (c) => c.notNull())
    // the day staff checked it with the issuer ("yyyy-mm-dd"); null while unchecked
    .addColumn('checked_at', 'varchar(10)')
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('goods_credentials_goods').on('goods_credentials').columns(['goods_id', 'sort', 'id']).execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('goods_credentials').execute()
}
