// Access tokens: random, 256 bits, kept only as a SHA-256 hash, with an expiry; revoked at
// sign-out and, for every token of the account, at a password change or recovery.
import { createHash, randomBytes } from 'node:crypto'
import type { Executor } from '../db/executor.ts'
import { nextId } from '../db/ids.ts'

export const tokenType = 'Bearer'

/**
 * Unsalted on purpose of lookup: the same token gives the same hex each time, so a row is found by
 * equality, and changing the digest or encoding would orphan the stored rows.
 */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export async function issueToken(
  db: Executor,
  userId: number,
  now: number,
  ttlSeconds: number,
): Promise<{ access_token: string; token_type: string; expires_in: number }> {
  const token = randomBytes(32).toString('base64url')
  await db
    .insertInto('access_tokens')
    .values({
      id: await nextId(db, 'access_tokens'),
      user_id: userId,
      token_hash: hashToken(token),
      created_at: now,
      expires_at: now + ttlSeconds,
      revoked_at: null,
    })
    .execute()
  // The row cannot give the token back, so this answer is the caller's one chance to receive it.
  return { access_token: token, token_type: tokenType, expires_in: ttlSeconds }
}

/** The bare token of an Authorization header "Bearer <token>", or undefined. */
export function tokenOfHeader(header: string | undefined): string | undefined {
  if (!header) return undefined
  // The scheme matches in any case and the token may hold no space: "bearer abc " gives "abc",
  // "Bearer a b" gives undefined.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return match?.[1]
}

export async function userIdForToken(db: Executor, token: string, now: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('access_tokens')
    .select(['user_id', 'expires_at', 'revoked_at'])
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst()
  // Expiry is exclusive: issued at 1000 for 60 seconds, a token works at 1059 and fails at 1060.
  if (!row || row.revoked_at !== null || row.expires_at <= now) return undefined
  return row.user_id
}

export async function revokeToken(db: Executor, token: string, now: number): Promise<void> {
  // An unknown or already revoked token updates no row and passes silently; the first revocation
  // time stays.
  await db
    .updateTable('access_tokens')
    .set({ revoked_at: now })
    .where('token_hash', '=', hashToken(token))
    .where('revoked_at', 'is', null)
    .execute()
}

/**
 * This includes the token of the current request, so a session meant to continue needs one issued
 * afterwards.
 */
export async function revokeAllTokens(db: Executor, userId: number, now: number): Promise<void> {
  await db
    .updateTable('access_tokens')
    .set({ revoked_at: now })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null)
    .execute()
}
