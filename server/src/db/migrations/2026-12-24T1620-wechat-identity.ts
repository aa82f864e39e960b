import { sql, type Kysely } from 'kysely'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations are frozen in time and see no app types
export async function up(db: Kysely<any>): Promise<void> {
  // codes the WeChat sandbox hands out, kept only as their hash
  await db.schema
    .createTable('wechat_sandbox_codes')
    .addColumn('code_hash', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('openid', 'varchar(128)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('used_at', 'bigint')
    .execute()
  // which account resolved which openid, and when: only such an openid may be bound
  await db.schema
    .createTable('wechat_resolutions')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('openid', 'varchar(128)', (c) => c.notNull())
    .addColumn('resolved_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('wechat_resolutions_user').on('wechat_resolutions').columns(['user_id', 'openid', 'resolved_at']).execute()

  // One account per openid. Bindings made before this rule could repeat an openid: the oldest
  // account keeps it, the others bind again.
  await sql`UPDATE users SET openid = '' WHERE openid <> '' AND EXISTS (
    SELECT 1 FROM users AS earlier WHERE earlier.openid = users.openid AND earlier.id < users.id)`.execute(db)
  await db.schema.createIndex('users_openid').on('users').column('openid').unique().where(sql.ref('openid'), '<>', '').execute()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see up
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('users_openid').execute()
  await db.schema.dropTable('wechat_resolutions').execute()
  await db.schema.dropTable('wechat_sandbox_codes').execute()
}
