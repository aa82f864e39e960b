import type { FastifyInstance } from 'fastify'
import { Type } from '@sinclair/typebox'
import type { AppContext } from '../context.ts'
import { directRequest, operation } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'
import { signIn, userRecord } from '../domain/accounts.ts'
import { revokeToken, tokenOfHeader } from '../domain/tokens.ts'

const loginFields = Type.Object({ mobile: Type.String({ maxLength: 32 }), password: Type.String({ maxLength: 128 }) })

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const rateLimit = { max: ctx.settings.rateLimitLoginPerMinute, timeWindow: '1 minute' }
  directRequest(app, ctx, 'login', { fields: loginFields, rateLimit }, async ({ fields }) => ok(await signIn(ctx, fields), '登录成功'))

  directRequest(app, ctx, 'logout', {}, async ({ request }) => {
    const token = tokenOfHeader(request.headers.authorization)
    if (token) await revokeToken(ctx.db, token, ctx.clock.now())
    return ok(null, '退出成功')
  })

  operation(app, ctx, 'userinfo', { auth: true }, async ({ userId }) => ok({ user: await userRecord(ctx.db, userId) }))
}
