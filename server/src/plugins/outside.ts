// The outside plugins every request passes through: security headers with the content security
// policy, cross-origin calls from the configured app origins, per-address limits, form bodies and
// multipart uploads. Static hosting is hosting.ts; our own plugins are envelope.ts and auth.ts.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import helmet from '@fastify/helmet'
import rateLimit from '@fastify/rate-limit'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import type { Settings } from '../settings.ts'

type OutsideSettings = Pick<Settings, 'appOrigins' | 'appHosts' | 'bodyLimitBytes' | 'uploadLimitBytes' | 'publicOrigin' | 'alipay'>

// What the app never uses, turned off for it and for every page it frames.
const permissionsPolicy = [
  'accelerometer', 'camera', 'display-capture', 'geolocation', 'gyroscope', 'hid', 'magnetometer',
  'microphone', 'midi', 'payment', 'serial', 'usb', 'xr-spatial-tracking',
].map((feature) => `${feature}=()`).join(', ')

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
  const { api, pictures, videos } = settings.appHosts
  // the web-payment relay posts the provider's form to its gateway (the sandbox's is our own)
  const gateways = /^https?:/.test(settings.alipay.gateway) ? [new URL(settings.alipay.gateway).origin] : []
  await app.register(helmet, {
    contentSecurityPolicy: {
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // Vue and the rich-text view set style attributes; no script runs from them.
        styleSrc: ["'self'", "'unsafe-inline'"],
        // the app built for other hosts calls its API there and shows their pictures
        imgSrc: ["'self'", 'data:', 'blob:', ...pictures],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...api],
        // the video detail frames pages and plays clips of the allowed video origins alone
        frameSrc: ["'self'", ...videos],
        mediaSrc: ["'self'", ...videos],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'", ...api, ...gateways],
        frameAncestors: ["'self'"],
        // the service may well be reached over plain http on a local network; never rewrite to https
        upgradeInsecureRequests: null,
      },
    },
    crossOriginEmbedderPolicy: false,
    // only an https origin may ask browsers to insist on https; on plain http it would lock users out
    strictTransportSecurity: settings.publicOrigin.startsWith('https:') ? { maxAge: 31_536_000, includeSubDomains: false } : false,
  })
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Permissions-Policy', permissionsPolicy)
  })
  installCors(app, settings.appOrigins)
  await app.register(rateLimit, { global: false })
  await app.register(formbody, { bodyLimit: settings.bodyLimitBytes })
  await app.register(multipart, {
    limits: { fileSize: settings.uploadLimitBytes, files: 1, fields: 10, parts: 11 },
  })
}
