// buildApp(settings, db): the whole service as one Fastify instance; main.ts listens, tests inject().
import Fastify, { LogController, type FastifyReply, type FastifyRequest } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { Settings } from './settings.ts'
import type { Db } from './db/connect.ts'
import { systemClock, type Clock } from './clock.ts'
import type { Caches } from './domain/caches.ts'
import { registerOutsidePlugins } from './plugins/outside.ts'
import { installHosting } from './plugins/hosting.ts'
import { installSecurityHeaders, securityHeaders } from './plugins/security-headers.ts'
import { installCompression } from './plugins/compression.ts'
import { answerClientError, answerFrameworkError, installEnvelope } from './plugins/envelope.ts'
import { installAuth } from './plugins/auth.ts'
import type { App } from './plugins/operation.ts'
import { outboxSender } from './sms/sender.ts'
import { alipayGateway } from './payment/gateway.ts'
import { folderPictureStore } from './storage/pictures.ts'
import { passwordHasher } from './domain/passwords.ts'
import { sweepAllowances } from './domain/allowances.ts'
import { authRoutes } from './routes/auth.ts'
import { userRoutes } from './routes/user.ts'
import { utilRoutes } from './routes/util.ts'
import { configRoutes } from './routes/config.ts'
import { evaluationRoutes } from './routes/evaluation.ts'
import { payRoutes } from './routes/pay.ts'
import { messageRoutes } from './routes/messages.ts'
import { wechatRoutes } from './routes/wechat.ts'
import { sandboxWebRoutes } from './routes/sandbox-web.ts'
import { wechatProvider } from './wechat/sandbox.ts'
import { suggestRoutes } from './routes/suggest.ts'
import { Suggestions } from './suggest/service.ts'
import { titleSources } from './suggest/sources.ts'
import { shopRoutes } from './routes/shop.ts'
import { counsellingRoutes } from './routes/counselling.ts'
import { addressRoutes } from './routes/addresses.ts'
import { contentRoutes } from './routes/content.ts'
import { registrationRoutes } from './routes/registration.ts'

export interface BuildOptions {
  clock?: Clock
  /** the service's own caches; a test passes its own to look into them */
  caches?: Caches
  /** pino logger options; false for silence in tests */
  logger?: boolean | object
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

export async function buildApp(settings: Settings, db: Db, options: BuildOptions = {}): Promise<App> {
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new OneLinePerRequest(),
    trustProxy: trustProxyOption(settings.trustProxy),
    bodyLimit: settings.bodyLimitBytes,
    requestTimeout: settings.requestTimeoutMs,
    // Picture addresses are a base with or without its trailing "/" followed by a path that begins
    // with "/"; both spellings must reach the same file.
    rewriteUrl: (req) => (req.url ?? '/').replace(/^\/{2,}/, '/'),
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
    ajv: { customOptions: { coerceTypes: 'array', removeAdditional: true, useDefaults: true } },
  }).withTypeProvider<TypeBoxTypeProvider>()
  const clock = options.clock ?? systemClock
  const caches: Caches = options.caches ?? new Map<string, unknown>()

  // the headers of every answer, made once; then the outside plugins, so their hooks see every request
  const security = securityHeaders(settings)
  installSecurityHeaders(app, security)
  installCompression(app)
  await registerOutsidePlugins(app, settings)
  // our own: the envelope of every answer, and who calls
  installEnvelope(app)
  installAuth(app, db.kysely, clock)

  // the adapters to the world outside, made once
  const sms = outboxSender(settings.dataDir, app.log, clock)
  const gateway = alipayGateway(settings)
  if (gateway.sandbox) app.log.warn('the sandbox payment gateway is on: it settles orders without money (ALIPAY_GATEWAY)')
  const pictures = folderPictureStore(settings.dataDir)
  const passwords = passwordHasher({ concurrency: settings.passwordHashConcurrency, queue: settings.passwordHashQueue })
  const wechat = wechatProvider(settings, db.kysely)
  if (wechat.sandbox) app.log.warn('the WeChat sandbox is on: its cashier settles orders without money (WECHAT_GATEWAY)')

  const base = { db: db.kysely, clock }
  authRoutes(app, { ...base, passwords, settings })
  userRoutes(app, { ...base, sms, passwords, settings })
  utilRoutes(app, { ...base, pictures, settings })
  configRoutes(app, { ...base, caches })
  evaluationRoutes(app, { ...base, caches, settings })
  payRoutes(app, { ...base, gateway })
  shopRoutes(app, { ...base, caches, settings, refunds: gateway.refunds })
  counsellingRoutes(app, { ...base, settings })
  addressRoutes(app, base)
  contentRoutes(app, { ...base, caches, settings })
  registrationRoutes(app, base)
  messageRoutes(app, { ...base, settings })
  wechatRoutes(app, { ...base, settings, wechat: wechat.provider, alipay: gateway.alipay })
  sandboxWebRoutes(app, { ...base, settings, wechat: wechat.sandbox, gateway })
  await suggestRoutes(app, { suggestions: new Suggestions(db.kysely, titleSources, clock), settings })

  installHosting(app, db.kysely, settings, security)

  // counts of ended windows (a guess at a number from an address long gone) are dropped hourly
  const sweep = setInterval(() => {
    sweepAllowances(db.kysely, clock.now()).catch((error: unknown) => app.log.error({ err: error }, 'sweeping the allowances failed'))
  }, 3600_000)
  sweep.unref()
  app.addHook('onClose', (_instance, done) => {
    clearInterval(sweep)
    done()
  })
  return app
}
