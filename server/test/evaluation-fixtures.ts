// Users for the assessment and payment suites, made directly in the database: sign-in is another
// suite's subject, these only need a user and a valid token.
import type { Insertable } from 'kysely'
import type { UsersTable } from '../src/db/schema/accounts.ts'
import { nextId } from '../src/db/ids.ts'
import { issueToken } from '../src/domain/tokens.ts'
import type { TestService } from './harness.ts'

export interface TestUser {
  id: number
  headers: { authorization: string }
}

let mobiles = 0

export async function createUser(service: TestService): Promise<TestUser> {
  const db = service.db.kysely
  const now = service.clock.now()
  const id = await nextId(db, 'users')
  mobiles += 1
  await db
    .insertInto('users')
    // only the columns without a database default: the profile columns belong to the accounts suite
    .values({ id, mobile: `139${String(id).padStart(4, '0')}${String(mobiles).padStart(4, '0')}`, password_hash: 'x', created_at: now, updated_at: now } as Insertable<UsersTable>)
    .execute()
  const token = await issueToken(db, id, now, 3600)
  return { id, headers: { authorization: `${token.token_type} ${token.access_token}` } }
}
