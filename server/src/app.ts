// buildApp(settings, db): the whole service as one Fastify instance; main.ts listens, tests inject().
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import helmet from '@fastify/helmet'
import rateLimit from '@fastify/rate-limit'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import type { Settings } from './settings.ts'
import type { Db } from './db/connect.ts'
import { systemClock, type AppContext, type Clock } from './context.ts'
import { installEnvelope } from './plugins/envelope.ts'
import { installHosting } from './plugins/hosting.ts'
import { authRoutes } from './routes/auth.ts'
import { userRoutes } from './routes/user.ts'
import { utilRoutes } from './routes/util.ts'
import { configRoutes } from './routes/config.ts'
import { evaluationRoutes } from './routes/evaluation.ts'
import { payRoutes } from './routes/pay.ts'

export interface BuildOptions {
  clock?: Clock
  /** pino logger options; false for silence in tests */
  logger?: boolean | object
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext
  }
}

// One log line a request, written when it is answered, with the path alone: query values
// (authorization codes and the like) and headers (the token) stay out of the log.
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}
  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { method: request.method, path: request.url.split('?')[0], status: reply.statusCode, ms: Math.round(reply.elapsedTime) }
    if (error) reply.log.error({ ...line, err: error }, 'request failed')
    else reply.log.info(line, 'request')
  }
}

// A number of proxies is a hop count: trust the nearest `n` forwarding hops.
function trustProxyOption(value: Settings['trustProxy']): boolean | string | ((address: string, hop: number) => boolean) {
  return typeof value === 'number' ? (_address, hop) => hop < value : value
}

export async function buildApp(settings: Settings, db: Db, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new OneLinePerRequest(),
    trustProxy: trustProxyOption(settings.trustProxy),
    bodyLimit: settings.bodyLimitBytes,
    requestTimeout: settings.requestTimeoutMs,
    // Picture addresses are a base with or without its trailing "/" followed by a path that begins
    // with "/"; both spellings must reach the same file.
    rewriteUrl: (req) => (req.url ?? '/').replace(/^\/{2,}/, '/'),
    ajv: { customOptions: { coerceTypes: 'array', removeAdditional: true, useDefaults: true } },
  })
  const ctx: AppContext = {
    settings,
    db: db.kysely,
    dialect: db.dialect,
    clock: options.clock ?? systemClock,
    caches: new Map(),
  }
  app.decorate('ctx', ctx)

  installEnvelope(app)
  await app.register(helmet, {
    contentSecurityPolicy: {
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // Vue and the rich-text view set style attributes; no script runs from them.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        frameSrc: ["'self'", 'https:'],
        mediaSrc: ["'self'", 'https:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
        // the service may well be reached over plain http on a local network; never rewrite to https
        upgradeInsecureRequests: null,
      },
    },
    crossOriginEmbedderPolicy: false,
  })
  await app.register(rateLimit, { global: false })
  await app.register(formbody, { bodyLimit: settings.bodyLimitBytes })
  await app.register(multipart, {
    limits: { fileSize: settings.uploadLimitBytes, files: 1, fields: 10, parts: 11 },
  })

  authRoutes(app, ctx)
  userRoutes(app, ctx)
  utilRoutes(app, ctx)
  configRoutes(app, ctx)
  evaluationRoutes(app, ctx)
  payRoutes(app, ctx)

  await installHosting(app, ctx)
  return app
}
