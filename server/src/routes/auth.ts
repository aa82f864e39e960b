/*
 * Signs users in and out and returns the caller's own record. Login is the one operation here that
 * carries a rate limit.
 */
import * as accounts from '@corvella/protocol/contract/accounts'
import type { Clock } from '../clock.ts'
import type { Executor } from '../db/executor.ts'
import type { Settings } from '../settings.ts'
import type { PasswordHasher } from '../domain/passwords.ts'
import { addressLimit, operation, type App } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'
import { signIn, userRecord } from '../domain/accounts.ts'
import { revokeToken, tokenOfHeader } from '../domain/tokens.ts'

export interface AuthRoutes {
  db: Executor
  clock: Clock
  passwords: PasswordHasher
  settings: Pick<Settings, 'tokenTtlSeconds' | 'rateLimitLoginPerMinute' | 'loginLockPerNumber'>
}

export function authRoutes(app: App, { db, clock, passwords, settings }: AuthRoutes): void {
  // The window is in milliseconds, so the setting counts requests per minute. The rate-limit
  // plugin is registered with `global: false`, so a route has no limit unless it is given one, as
  // login is below.
  const limit = addressLimit(app, { max: settings.rateLimitLoginPerMinute, timeWindow: 60_000 })
  operation(app, accounts.login, async ({ fields, request }) => {
    const session = { now: clock.now(), tokenTtlSeconds: settings.tokenTtlSeconds, address: request.ip, lockPerNumber: settings.loginLockPerNumber }
    return ok(await signIn(db, passwords, fields, session), '登录成功')
  }, { limit })

  operation(app, accounts.logout, async ({ request }) => {
    const token = tokenOfHeader(request.headers.authorization)
    // Without a token in the header there is nothing to revoke, and the answer is still a success.
    if (token) await revokeToken(db, token, clock.now())
    return ok(null, '退出成功')
  })

  operation(app, accounts.userinfo, async ({ userId }) => ok({ user: await userRecord(db, userId) }))
}
