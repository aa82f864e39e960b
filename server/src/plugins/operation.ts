// Registers the service's answer to one contract entry, an operation of the app's groups or a
// request a screen sends itself: method, path and who may call come from the entry; the fields
// are validated (text and numbers coerced) by its `fields` schema, held to the rules every entry
// shares (plugins/fields.ts), and the answer is serialised by its `data` schema inside the envelope.
import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest, RawServerDefault } from 'fastify'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { KindGuard, Type, type TSchema } from '@sinclair/typebox'
import { Code } from '@corvella/protocol/answer'
import type { Entry } from '@corvella/protocol/contract'
import { identify } from './auth.ts'
import { invalidFields, sendRefusal, type Envelope } from './envelope.ts'
import { coercedAt, withPlainText } from './fields.ts'

/** The service's Fastify instance, typed by TypeBox schemas. */
export type App = FastifyInstance<RawServerDefault, IncomingMessage, ServerResponse, FastifyBaseLogger, TypeBoxTypeProvider>

/** What the type provider makes of a schema: the fields a validated request holds, the data an answer must have. */
type Validated<S extends TSchema> = (TypeBoxTypeProvider & { schema: S })['validator']
type Serialized<S extends TSchema> = (TypeBoxTypeProvider & { schema: S })['serializer']

export interface Call<E extends Entry> {
  fields: Validated<E['fields']>
  /** the signed-in user; 0 where the entry's auth is `none`, or `optional` and no valid token came */
  userId: number
  request: FastifyRequest
}

/** Answers the envelope of a success, `data` as the entry says; refusals are thrown (domain/errors.ts). */
export type Handler<E extends Entry> = (call: Call<E>) => Envelope<Serialized<E['data']>> | Promise<Envelope<Serialized<E['data']>>>

/** A per-address limit of requests (`addressLimit`); the routes given the same one count together. */
export type AddressLimit = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>

export interface OperationOptions {
  limit?: AddressLimit
}

/**
 * At most `max` requests from one address in `timeWindow`, counted in this instance's memory
 * before the body is read; one more is answered 42900.
 */
export function addressLimit(app: App, rule: { max: number; timeWindow: number }): AddressLimit {
  const count = app.createRateLimit(rule)
  return async (request, reply) => {
    const counted = await count(request)
    return !counted.isAllowed && counted.isExceeded
      ? sendRefusal(reply, 429, { code: Code.tooMany, msg: '操作过于频繁，请稍后再试', data: null })
      : undefined
  }
}

/** The envelope of a successful answer carrying `data`. */
export const envelopeOf = <D extends TSchema>(data: D) => Type.Object({ code: Type.Integer(), msg: Type.String(), data })

/** Whether requests carry fields to validate: a request without any may come without a body at all. */
const hasFields = (schema: TSchema) => !KindGuard.IsObject(schema) || Object.keys(schema.properties).length > 0

export function operation<E extends Entry>(app: App, entry: E, handler: Handler<E>, options: OperationOptions = {}): void {
  // an upload is one multipart file, which its handler reads
  const upload = entry.method === 'UPLOAD'
  const method = upload ? 'POST' : entry.method
  const fieldsIn = method === 'GET' || method === 'DELETE' ? 'querystring' : 'body'
  const validated = !upload && hasFields(entry.fields)
  const fieldsSchema = withPlainText(entry.fields)
  // after who calls is settled, so a signed-out caller learns that first
  const refuseCoerced = async (request: FastifyRequest, reply: FastifyReply) =>
    coercedAt(fieldsSchema, fieldsIn === 'querystring' ? request.query : request.body) === undefined ? undefined : sendRefusal(reply, 400, invalidFields)
  const identifyCaller = identify(app, entry.auth)
  app.route({
    method,
    url: `/v1/${entry.path}`,
    schema: {
      ...(validated ? { [fieldsIn]: fieldsSchema } : {}),
      response: { 200: envelopeOf(entry.data) },
    },
    preValidation: [...(identifyCaller ? [identifyCaller] : []), ...(validated ? [refuseCoerced] : [])],
    ...(options.limit ? { onRequest: options.limit } : {}),
    handler: async (request) => {
      const sent: unknown = fieldsIn === 'querystring' ? request.query : request.body
      // checked by the entry's schema above; an entry without fields has none to hand over
      const fields: Validated<E['fields']> = validated ? sent : {}
      return handler({ fields, userId: request.userId, request })
    },
  })
}
