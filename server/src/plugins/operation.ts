// Registers the service's answer to one catalogued operation or direct request: method and path
// come from the protocol catalogue, fields are validated (and text/number coerced) by the schema,
// and a user is required where the operation acts for one.
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify'
import type { Static, TSchema } from '@sinclair/typebox'
import { directRequests, findOperation, type DirectRequestName, type OperationKey } from '@corvella/protocol/operations'
import type { AppContext } from '../context.ts'
import { requireUser } from './auth.ts'
import type { Envelope } from './envelope.ts'

export interface OperationOptions<S extends TSchema> {
  fields?: S
  auth?: boolean
  /** per-address limit, on top of the global one */
  rateLimit?: { max: number; timeWindow: number | string }
}

export interface OperationCall<S extends TSchema> {
  fields: Static<S>
  /** the signed-in user; 0 on operations without auth */
  userId: number
  request: FastifyRequest
}

type Handler<S extends TSchema> = (call: OperationCall<S>) => Promise<Envelope>

function register<S extends TSchema>(
  app: FastifyInstance,
  ctx: AppContext,
  method: string,
  path: string,
  options: OperationOptions<S>,
  handler: Handler<S>,
): void {
  const fieldsIn = method === 'GET' || method === 'DELETE' ? 'querystring' : 'body'
  const routeOptions: RouteShorthandOptions = {
    schema: options.fields ? { [fieldsIn]: options.fields } : {},
    // identity is settled before the fields are validated, so a signed-out caller always learns 20003
    ...(options.auth ? { preValidation: requireUser(ctx) } : {}),
    ...(options.rateLimit ? { config: { rateLimit: options.rateLimit } } : {}),
  }
  app.route({
    method: method as 'GET',
    url: `/v1/${path}`,
    ...routeOptions,
    handler: async (request) => {
      const raw = (fieldsIn === 'querystring' ? request.query : request.body) ?? {}
      return handler({ fields: raw as Static<S>, userId: request.userId ?? 0, request })
    },
  })
}

export function operation<S extends TSchema>(
  app: FastifyInstance,
  ctx: AppContext,
  key: OperationKey,
  options: OperationOptions<S>,
  handler: Handler<S>,
): void {
  const op = findOperation(key)
  if (!op) throw new Error(`unknown operation ${key}`)
  register(app, ctx, op.method, op.path, options, handler)
}

export function directRequest<S extends TSchema>(
  app: FastifyInstance,
  ctx: AppContext,
  name: DirectRequestName,
  options: OperationOptions<S>,
  handler: Handler<S>,
): void {
  const { method, path, token } = directRequests[name]
  if (method === 'UPLOAD') throw new Error('uploads are registered by the uploads plugin')
  register(app, ctx, method, path, { auth: token, ...options }, handler)
}
