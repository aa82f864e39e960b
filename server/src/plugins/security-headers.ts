// The security headers, computed once at start for each kind of answer: a document (the app's
// page, any HTML file) gets the whole set with the content security policy; every other answer
// (JSON, scripts, styles, pictures) the headers that mean something outside a document. The
// policy is sent with every answer, since a picture or a clip opened by itself becomes a document.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Settings } from '../settings.ts'

export interface SecurityHeaders {
  document: Readonly<Record<string, string>>
  answer: Readonly<Record<string, string>>
}

type HeaderSettings = Pick<Settings, 'appHosts' | 'publicOrigin' | 'alipay'>

// What the app never uses, turned off for it and for every page it frames.
const permissionsPolicy = [
  'accelerometer', 'camera', 'display-capture', 'geolocation', 'gyroscope', 'hid', 'magnetometer',
  'microphone', 'midi', 'payment', 'serial', 'usb', 'xr-spatial-tracking',
].map((feature) => `${feature}=()`).join(', ')

/** The content security policy of the served app, allowing the hosts it was built for. */
function contentSecurityPolicy({ appHosts: { api, pictures, videos }, alipay }: HeaderSettings): string {
  // the web-payment relay posts the provider's form to its gateway (the sandbox's is our own)
  const gateways = /^https?:/.test(alipay.gateway) ? [new URL(alipay.gateway).origin] : []
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['base-uri', ["'self'"]],
    ['font-src', ["'self'", 'data:']],
    ['form-action', ["'self'", ...api, ...gateways]],
    ['frame-ancestors', ["'self'"]],
    // the app built for other hosts calls its API there and shows their pictures
    ['img-src', ["'self'", 'data:', 'blob:', ...pictures]],
    ['object-src', ["'none'"]],
    ['script-src', ["'self'"]],
    ['script-src-attr', ["'none'"]],
    // Vue and the rich-text view set style attributes; no script runs from them.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['connect-src', ["'self'", ...api]],
    // the video detail frames pages and plays clips of the allowed video origins alone
    ['frame-src', ["'self'", ...videos]],
    ['media-src', ["'self'", ...videos]],
    // no upgrade-insecure-requests: the service may well be reached over plain http on a local network
  ]
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join(';')
}

export function securityHeaders(settings: HeaderSettings): SecurityHeaders {
  const answer = {
    'content-security-policy': contentSecurityPolicy(settings),
    'cross-origin-resource-policy': 'same-origin',
    'permissions-policy': permissionsPolicy,
    // a style sheet's own policy governs what it fetches
    'referrer-policy': 'no-referrer',
    // only an https origin may ask browsers to insist on https; on plain http it would lock users out
    ...(settings.publicOrigin.startsWith('https:') ? { 'strict-transport-security': 'max-age=31536000' } : {}),
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'SAMEORIGIN',
    'x-permitted-cross-domain-policies': 'none',
  }
  const document = {
    ...answer,
    'cross-origin-opener-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-xss-protection': '0',
  }
  return { document: Object.freeze(document), answer: Object.freeze(answer) }
}

/** Every answer starts with the headers of an answer; hosting gives documents theirs. */
export function installSecurityHeaders(app: FastifyInstance, headers: SecurityHeaders): void {
  app.addHook('onRequest', (_request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    reply.headers(headers.answer)
    done()
  })
}
