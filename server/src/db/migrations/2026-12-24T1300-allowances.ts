import type { Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations are frozen in time and see no app types
export async function up(db: Kysely<any>): Promise<void> {
  // how often something has happened to one subject in its current window (codes sent to a
  // number, guesses at a password, pictures stored by a user); one row a scope and subject
  await db.schema
    .createTable('allowances')
    .addColumn('scope', 'varchar(32)', (c) => c.notNull())
    .addColumn('subject', 'varchar(128)', (c) => c.notNull())
    .addColumn('used', 'integer', (c) => c.notNull())
    .addColumn('until', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('allowances_key', ['scope', 'subject'])
    .execute()
  // ended windows are swept by it
  await db.schema.createIndex('allowances_until').on('allowances').column('until').execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('allowances').execute()
}
