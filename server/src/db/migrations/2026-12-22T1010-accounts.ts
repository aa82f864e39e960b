/*
 * Creates the accounts and the access tokens that refer to them; undoing it drops both tables with
 * their indexes.
 */
import type { Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations are frozen in time and see no app types
export async function up(db: Kysely<any>): Promise<void> {
  // The id has no default and PostgreSQL supplies none, so an insert brings its own. The unique
  // mobile allows one account a number.
  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('mobile', 'varchar(11)', (c) => c.notNull().unique())
    .addColumn('username', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('realname', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('sex', 'integer')
    .addColumn('birthday', 'bigint')
    .addColumn('occupation', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('openid', 'varchar(128)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute()
  // A hash can be stored once only, while one user may have several rows. revoked_at is the one
  // column that may stay null.
  await db.schema
    .createTable('access_tokens')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('token_hash', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('revoked_at', 'bigint')
    .execute()
  // Neither database indexes a foreign key column by itself; without this, finding a user's tokens
  // would scan the table.
  await db.schema.createIndex('access_tokens_user').on('access_tokens').column('user_id').execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up
export async function down(db: Kysely<any>): Promise<void> {
  // Tokens refer to users, so they have to go first.
  await db.schema.dropTable('access_tokens').execute()
  await db.schema.dropTable('users').execute()
}
