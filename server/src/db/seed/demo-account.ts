// The demo account of a sandbox installation: signed in with it, a newcomer can look inside the
// catalogue and pay in the sandbox without registering or reading the SMS outbox. It is made only
// while payments go to the sandbox, so an installation with a real provider never has it.
import type { Kysely } from 'kysely'
import type { Database } from '../schema.ts'
import type { Settings } from '../../settings.ts'
import { nextId } from '../ids.ts'
import { hashPassword } from '../../domain/passwords.ts'
import { sandboxPaymentOn } from '../../payment/gateway.ts'

export const demoMobile = '13000000000'

/** Adds the demo account once, with a legal name so assessments open; an existing one stays as it is. */
export async function seedDemoAccount(db: Kysely<Database>, settings: Settings): Promise<void> {
  if (!sandboxPaymentOn(settings)) return
  const existing = await db.selectFrom('users').select('id').where('mobile', '=', demoMobile).executeTakeFirst()
  if (existing) return
  const now = Math.floor(Date.now() / 1000)
  await db
    .insertInto('users')
    .values({
      id: await nextId(db, 'users'),
      mobile: demoMobile,
      username: '体验用户',
      password_hash: await hashPassword(settings.demoPassword),
      realname: '陈安然',
      sex: 0,
      birthday: null,
      occupation: '',
      profile_mobile: demoMobile,
      openid: '',
      created_at: now,
      updated_at: now,
    })
    .onConflict((oc) => oc.column('mobile').doNothing())
    .execute()
}
