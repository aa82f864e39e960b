// Turns the Authorization header into the signed-in user. An entry's `auth` decides what a route
// does with it: `required` answers 20003 before the fields are validated, so a signed-out caller
// always learns that first; `optional` acts for the user of a valid token and for nobody (0)
// otherwise; `none` never looks.
import type { FastifyInstance, FastifyReply, FastifyRequest, preValidationAsyncHookHandler } from 'fastify'
import { Code } from '@corvella/protocol/answer'
import type { Auth } from '@corvella/protocol/contract'
import type { Clock } from '../clock.ts'
import type { Executor } from '../db/executor.ts'
import { tokenOfHeader, userIdForToken } from '../domain/tokens.ts'
import { sendRefusal } from './envelope.ts'

declare module 'fastify' {
  interface FastifyInstance {
    /** the user of the request's valid token, or undefined */
    signedInUser(request: FastifyRequest): Promise<number | undefined>
  }
  interface FastifyRequest {
    /** id of the signed-in user; 0 where nobody is */
    userId: number
  }
}

export function installAuth(app: FastifyInstance, db: Executor, clock: Clock): void {
  app.decorateRequest('userId', 0)
  app.decorate('signedInUser', async (request: FastifyRequest) => {
    const token = tokenOfHeader(request.headers.authorization)
    return token ? userIdForToken(db, token, clock.now()) : undefined
  })
}

/** The hook that settles who calls a route of this `auth`; none for `none`. */
export function identify(app: FastifyInstance, auth: Auth): preValidationAsyncHookHandler | undefined {
  if (auth === 'none') return undefined
  return async function identifyCaller(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    const userId = await app.signedInUser(request)
    if (userId !== undefined) request.userId = userId
    // returning the reply ends the request here
    else if (auth === 'required') return sendRefusal(reply, 200, { code: Code.notSignedIn, msg: '请先登录', data: null })
    return undefined
  }
}
