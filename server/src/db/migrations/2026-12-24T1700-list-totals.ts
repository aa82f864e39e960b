import type { Kysely } from 'kysely'

// The number of records of a list that only its owner adds to, kept beside it and changed in the
// same transaction as the list, so that reading a page never counts the list. The users' test
// results are the first such list.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations are frozen in time and see no app types
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('list_totals')
    .addColumn('list', 'varchar(64)', (c) => c.notNull())
    .addColumn('owner_id', 'integer', (c) => c.notNull())
    .addColumn('total', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('list_totals_pk', ['list', 'owner_id'])
    .execute()
  await db
    .insertInto('list_totals')
    .columns(['list', 'owner_id', 'total'])
    .expression((eb) =>
      eb
        .selectFrom('evaluation_results')
        .select((s) => [s.val('test-results').as('list'), 'user_id', s.fn.countAll().as('total')])
        .groupBy('user_id'),
    )
    .execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('list_totals').execute()
}
