// The outside plugins every request passes through: cross-origin calls from the configured app
// origins, per-address limits, form bodies and multipart uploads. The security headers are
// security-headers.ts, static hosting hosting.ts; our own plugins are envelope.ts and auth.ts.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import rateLimit from '@fastify/rate-limit'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import type { Settings } from '../settings.ts'

type OutsideSettings = Pick<Settings, 'appOrigins' | 'bodyLimitBytes' | 'uploadLimitBytes'>

// The headers the app sends: the token, and the marker every request of the app carries.
const allowedHeaders = 'Authorization, X-Requested-With, Content-Type'

/**
 * CORS for exactly the app origins of the settings: their calls get answers they may read, and
 * their preflights an answer. The token travels in a header, so credentials are never allowed.
 */
function installCors(app: FastifyInstance, appOrigins: readonly string[]): void {
  if (appOrigins.length === 0) return
  const allowed = new Set(appOrigins)
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('Vary', 'Origin')
    const origin = request.headers.origin
    if (origin === undefined || !allowed.has(origin)) return undefined
    reply.header('Access-Control-Allow-Origin', origin)
    if (request.method !== 'OPTIONS' || request.headers['access-control-request-method'] === undefined) return undefined
    return reply
      .status(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
      .header('Access-Control-Allow-Headers', allowedHeaders)
      .header('Access-Control-Max-Age', '600')
      .send()
  })
}

export async function registerOutsidePlugins(app: FastifyInstance, settings: OutsideSettings): Promise<void> {
  installCors(app, settings.appOrigins)
  await app.register(rateLimit, { global: false })
  await app.register(formbody, { bodyLimit: settings.bodyLimitBytes })
  await app.register(multipart, {
    limits: { fileSize: settings.uploadLimitBytes, files: 1, fields: 10, parts: 11 },
  })
}
