// Turns the Authorization header into the signed-in user. Operations that need a user declare
// `auth: true`; a missing, unknown, expired or revoked token answers 20003 before the handler runs.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { Code } from '@corvella/protocol/answer'
import { tokenOfHeader, userIdForToken } from '../domain/tokens.ts'
import type { AppContext } from '../context.ts'

declare module 'fastify' {
  interface FastifyRequest {
    /** id of the signed-in user; set on every route declared with auth */
    userId: number
  }
}

export function requireUser(ctx: AppContext) {
  return async function authenticate(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const token = tokenOfHeader(request.headers.authorization)
    const userId = token ? await userIdForToken(ctx.db, token, ctx.clock.now()) : undefined
    if (userId === undefined) {
      await reply.send({ code: Code.notSignedIn, msg: '请先登录', data: null })
      return reply
    }
    request.userId = userId
  }
}
