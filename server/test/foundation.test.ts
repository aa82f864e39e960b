import { expect, it } from 'vitest'
import { describeService } from './harness.ts'

describeService('the walking service', (service) => {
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
    expect(res.body).not.toMatch(/at .*\.ts:\d+/)
  })

  it('sends security headers with a content security policy that allows no inline script', async () => {
    const res = await service().raw({ method: 'GET', url: '/v1/no/such/thing' })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    const csp = String(res.headers['content-security-policy'])
    expect(csp).toContain("script-src 'self'")
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/)
    // plain http on a local network must keep working
    expect(csp).not.toContain('upgrade-insecure-requests')
  })

  it.each(['/assets/img/jt.png', '/media/category/1.png', '//media/category/1.png'])('serves the picture %s', async (url) => {
    const res = await service().raw({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
  })
})
