/*
 * Checks the HTTP surface of the service through injected requests: error envelopes, security
 * headers, byte ranges, picture delivery and cross-origin access. The first two suites send the
 * same kinds of request to differently configured services, one with default origins and one with
 * app origins and hosts overridden, so their expected headers differ on purpose. The last suite
 * starts no service and calls loadSettings directly to pin how such origins are derived from
 * environment values.
 */
import { describe, expect, it } from 'vitest'
import { describeService } from './harness.ts'
import { loadSettings } from '../src/settings.ts'

// The argument is a getter, not the service itself: the harness builds the service in a beforeAll
// hook, so calling it while the tests are still being collected throws.
describeService('the walking service', (service) => {
  // In these rows the envelope code is the HTTP status times 100, such as 413 and 41300. The
  // oversized payload is 2,097,152 letters plus 8 characters of JSON around them, so it is well
  // formed and only its size can be refused.
  it.each([
    ['an unknown path', { method: 'GET' as const, url: '/v1/no/such/thing' }, 404, 40400],
    ['malformed JSON', { method: 'POST' as const, url: '/v1/evaluation/submit', headers: { 'content-type': 'application/json' }, payload: '{"lid":' }, 400, 40000],
    ['an oversized body', { method: 'POST' as const, url: '/v1/evaluation/submit', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ x: 'x'.repeat(2 * 1024 * 1024) }) }, 413, 41300],
  ])('answers %s with the envelope and a Chinese message', async (_name, request, status, code) => {
    const res = await service().raw(request)
    expect(res.statusCode).toBe(status)
    const body = res.json()
    expect(body.code).toBe(code)
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/)
    // The raw body is searched rather than the message, so a stack frame such as "at x.ts:12"
    // fails the test in whichever field it appears.
    expect(res.body).not.toMatch(/at .*\.ts:\d+/)
  })

  it('sends security headers with a content security policy that allows no inline script', async () => {
    const res = await service().raw({ method: 'GET', url: '/v1/no/such/thing' })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // String turns a missing header into the text "undefined", which then fails the first
    // toContain below.
    const csp = String(res.headers['content-security-policy'])
    expect(csp).toContain("script-src 'self'")
    // The pattern stops at the next semicolon, so unsafe-inline in a different directive does not
    // fail this check.
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/)
    // plain http on a local network must keep working
    expect(csp).not.toContain('upgrade-insecure-requests')
    // videos come from the back office, here the service itself, and nowhere else
    expect(csp).toMatch(/frame-src 'self'(;|$)/)
    // The closing group demands the end of the directive right after 'self', so an additional
    // source would fail.
    expect(csp).toMatch(/media-src 'self'(;|$)/)
  })

  it.each([
    ['a partial first byte range', 'bytes=0-99', 206, 'bytes 0-99/'],
    ['a range from the middle to the end', 'bytes=1000-', 206, 'bytes 1000-'],
  ])('serves the breathing clip by %s', async (_name, range, status, contentRange) => {
    // Both ends of a range are inclusive, so bytes=0-99 asks for 100 bytes. The expected prefixes
    // leave out the total length, which lets the clip be replaced by another of more than 1000
    // bytes.
    const res = await service().raw({ method: 'GET', url: '/media/video/breathing.mp4', headers: { range } })
    expect(res.statusCode).toBe(status)
    expect(String(res.headers['content-range'])).toContain(contentRange)
    expect(res.headers).toMatchObject({ 'content-type': 'video/mp4', 'accept-ranges': 'bytes' })
  })

  it('answers a range beyond the end of the clip as not satisfiable', async () => {
    expect((await service().raw({ method: 'GET', url: '/media/video/breathing.mp4', headers: { range: 'bytes=99999999-' } })).statusCode).toBe(416)
  })

  // The third address repeats the leading slash, and has to give the same picture with the same
  // header.
  it.each(['/assets/img/jt.png', '/media/category/1.png', '//media/category/1.png'])('serves the picture %s to its own origin only', async (url) => {
    const res = await service().raw({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['cross-origin-resource-policy']).toBe('same-origin')
  })
})

describeService('an app served from another origin', (service) => {
  // Must equal the origin in the overrides at the end of this suite; changing only one of them
  // makes the preflight fail.
  const app = 'http://app.example:8080'

  it('answers the preflight of an app origin, and lets it read the answers', async () => {
    const preflight = await service().raw({
      method: 'OPTIONS',
      url: '/v1/auth/getUser',
      headers: { origin: app, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,x-requested-with' },
    })
    expect(preflight.statusCode).toBe(204)
    // The pattern fixes the order and capitals of the header names, although the request lists
    // them in lower case.
    expect(preflight.headers).toMatchObject({ 'access-control-allow-origin': app, 'access-control-allow-headers': expect.stringMatching(/Authorization.*X-Requested-With/) })
    expect(preflight.headers['access-control-allow-credentials']).toBeUndefined()
    // Without a token the answer is a refusal, and it must still carry the allow-origin header, or
    // a browser would hide the code from the app.
    const answer = await service().raw({ method: 'GET', url: '/v1/auth/getUser', headers: { origin: app } })
    expect(answer.headers['access-control-allow-origin']).toBe(app)
    expect(answer.json()).toMatchObject({ code: 20003 })
  })

  it('gives no other origin a cross-origin answer', async () => {
    const preflight = await service().raw({ method: 'OPTIONS', url: '/v1/auth/getUser', headers: { origin: 'http://elsewhere.example', 'access-control-request-method': 'GET' } })
    expect(preflight.statusCode).toBe(404)
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined()
  })

  it.each(['/assets/img/jt.png', '/media/category/1.png'])('lets the app origins show the picture %s', async (url) => {
    // The request has no Origin header, so the value follows from the settings alone.
    expect((await service().raw({ method: 'GET', url })).headers['cross-origin-resource-policy']).toBe('cross-origin')
  })

  it('lets the served app reach the API host it was built for, show that host\'s pictures and play its videos', async () => {
    const csp = String((await service().raw({ method: 'GET', url: '/v1/no/such/thing' })).headers['content-security-policy'])
    expect(csp).toContain("connect-src 'self' http://api.example")
    // The img, frame and media patterns pin the whole source list in its order, while the
    // connect-src check accepts further hosts after the API host.
    expect(csp).toMatch(/img-src 'self' data: blob: http:\/\/api\.example http:\/\/cdn\.example(;|$)/)
    expect(csp).toMatch(/frame-src 'self' https:\/\/video\.example(;|$)/)
    expect(csp).toMatch(/media-src 'self' https:\/\/video\.example(;|$)/)
  })
}, { overrides: { appOrigins: ['http://app.example:8080'], appHosts: { api: ['http://api.example'], pictures: ['http://api.example', 'http://cdn.example'], videos: ['https://video.example'] } } })

describe('the settings of the app origins', () => {
  it('reads origins from addresses, and the served app\'s hosts from its build settings when not given', () => {
    // Covers the space after the comma, the trailing slash and the /assets path, all of which are
    // dropped to leave bare origins. The API host also counts as a picture host.
    const settings = loadSettings({ APP_ORIGINS: 'https://app.example/, http://127.0.0.1:5173', VITE_API_HOST: 'https://api.example', APP_ASSET_HOST: 'https://cdn.example/assets' })
    expect(settings.appOrigins).toEqual(['https://app.example', 'http://127.0.0.1:5173'])
    expect(settings.appHosts).toEqual({ api: ['https://api.example'], pictures: ['https://api.example', 'https://cdn.example'], videos: [] })
    expect(loadSettings({}).appOrigins).toEqual([])
  })

  it('plays videos from the back office unless video origins are given', () => {
    expect(loadSettings({ VITE_BACKOFFICE: 'https://admin.example/' }).appHosts.videos).toEqual(['https://admin.example'])
    // A more specific variable replaces the fallback instead of adding to it: the back office
    // gives way to VITE_VIDEO_ORIGINS, and that to APP_VIDEO_ORIGINS.
    expect(loadSettings({ VITE_BACKOFFICE: 'https://admin.example/', VITE_VIDEO_ORIGINS: 'https://video.example/a' }).appHosts.videos).toEqual(['https://video.example'])
    expect(loadSettings({ APP_VIDEO_ORIGINS: 'https://v2.example', VITE_VIDEO_ORIGINS: 'https://video.example' }).appHosts.videos).toEqual(['https://v2.example'])
  })

  it('refuses to start with an origin that is no address', () => {
    // The value lacks a scheme. The error has to name the variable, so that whoever starts the
    // service knows which setting to correct.
    expect(() => loadSettings({ APP_ORIGINS: 'app.example' })).toThrow(/APP_ORIGINS/)
  })
})
