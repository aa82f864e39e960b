import * as accounts from '@corvella/protocol/contract/accounts'
import type { Clock } from '../clock.ts'
import type { Executor } from '../db/executor.ts'
import type { Settings } from '../settings.ts'
import { operation, type App } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'
import { signIn, userRecord } from '../domain/accounts.ts'
import { revokeToken, tokenOfHeader } from '../domain/tokens.ts'

export interface AuthRoutes {
  db: Executor
  clock: Clock
  settings: Pick<Settings, 'tokenTtlSeconds' | 'rateLimitLoginPerMinute'>
}

export function authRoutes(app: App, { db, clock, settings }: AuthRoutes): void {
  const rateLimit = { max: settings.rateLimitLoginPerMinute, timeWindow: '1 minute' }
  operation(app, accounts.login, async ({ fields }) => ok(await signIn(db, fields, { now: clock.now(), tokenTtlSeconds: settings.tokenTtlSeconds }), '登录成功'), { rateLimit })

  operation(app, accounts.logout, async ({ request }) => {
    const token = tokenOfHeader(request.headers.authorization)
    if (token) await revokeToken(db, token, clock.now())
    return ok(null, '退出成功')
  })

  operation(app, accounts.userinfo, async ({ userId }) => ok({ user: await userRecord(db, userId) }))
}
