/*
 * Extends the accounts with a second number on users and with tables for codes, failed logins,
 * uploads and company certifications. The tables keyed or searched by mobile stand apart from
 * users, while uploads and certifications need an existing user row. Undoing it leaves users in
 * place, since an earlier migration made that table.
 */
import type { Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations are frozen in time and see no app types
export async function up(db: Kysely<any>): Promise<void> {
  // Rows already in users need a value for a new not-null column, hence the empty default. Unlike
  // mobile, this column is not unique.
  await db.schema
    .alterTable('users')
    .addColumn('profile_mobile', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .execute()
  // There is no reference to users, so a code can be stored for a number without an account. One
  // number may have many rows.
  await db.schema
    .createTable('sms_codes')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('mobile', 'varchar(11)', (c) => c.notNull())
    .addColumn('purpose', 'varchar(16)', (c) => c.notNull())
    .addColumn('code_hash', 'varchar(64)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('used_at', 'bigint')
    .execute()
  // With the mobile fixed, the index gives its codes in order of time, so the newest is found
  // without a sort.
  await db.schema.createIndex('sms_codes_mobile').on('sms_codes').columns(['mobile', 'created_at']).execute()
  // The mobile is the key, so a number has one row and a repeated failure must update it rather
  // than insert another.
  await db.schema
    .createTable('login_failures')
    .addColumn('mobile', 'varchar(11)', (c) => c.primaryKey())
    .addColumn('failures', 'integer', (c) => c.notNull())
    .addColumn('window_start', 'bigint', (c) => c.notNull())
    .addColumn('locked_until', 'bigint', (c) => c.notNull())
    .execute()
  // The unique path keeps two rows from claiming the same stored file.
  await db.schema
    .createTable('uploads')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('path', 'varchar(128)', (c) => c.notNull().unique())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('type', 'varchar(32)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  // user_id is not unique, so a user may have several certifications. status has no default and
  // must be given on insert.
  await db.schema
    .createTable('company_certifications')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('operator_realname', 'varchar(32)', (c) => c.notNull())
    .addColumn('operator_id_card_code', 'varchar(18)', (c) => c.notNull())
    .addColumn('operator_id_card_picture1', 'varchar(512)', (c) => c.notNull())
    .addColumn('operator_id_card_picture2', 'varchar(512)', (c) => c.notNull())
    .addColumn('company_name', 'varchar(64)', (c) => c.notNull())
    .addColumn('company_credit_code', 'varchar(18)', (c) => c.notNull())
    .addColumn('company_business_license', 'varchar(512)', (c) => c.notNull())
    .addColumn('status', 'varchar(16)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('company_certifications_user').on('company_certifications').column('user_id').execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('company_certifications').execute()
  await db.schema.dropTable('uploads').execute()
  await db.schema.dropTable('login_failures').execute()
  await db.schema.dropTable('sms_codes').execute()
  // Only the added column goes, and its values with it; the accounts stay.
  await db.schema.alterTable('users').dropColumn('profile_mobile').execute()
}
