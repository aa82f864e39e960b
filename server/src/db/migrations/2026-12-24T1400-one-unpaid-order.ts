import { sql, type Kysely } from 'kysely'

// One unpaid order per user and assessment, kept by the database itself. Orders made twice before
// (parallel requests could) keep their newest unpaid one; the older ones are closed (status 3), and
// a payment that still reaches one of them settles it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations are frozen in time and see no app types
export async function up(db: Kysely<any>): Promise<void> {
  await sql`
    update evaluation_orders set status = 3
    where status = 0 and exists (
      select 1 from evaluation_orders newer
      where newer.user_id = evaluation_orders.user_id
        and newer.evaluation_id = evaluation_orders.evaluation_id
        and newer.status = 0
        and newer.id > evaluation_orders.id
    )`.execute(db)
  await db.schema
    .createIndex('evaluation_orders_one_unpaid')
    .unique()
    .on('evaluation_orders')
    .columns(['user_id', 'evaluation_id'])
    .where(sql.ref('status'), '=', 0)
    .execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('evaluation_orders_one_unpaid').execute()
}
