/*
 * Checks how `browserHttp.request` turns a request into a `fetch` call and the response into an
 * answer. `network` replaces the global `fetch` and returns the list of calls, which fills as
 * requests are made; with no answer given, it stays silent until the request is aborted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserHttp, timeoutMs } from './http.ts'

/** The network as fetch sees it: records what was sent, answers `body` or never (until aborted). */
function network(answer?: { status: number; body: string }) {
  const sent: { url: string; init: RequestInit }[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init })
    if (answer) return Promise.resolve(new Response(answer.body, { status: answer.status, headers: { 'x-trace': '1' } }))
    // Rejects on abort as the real `fetch` does; otherwise the timeout test would wait for ever.
    return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
  })
  return sent
}

afterEach(() => vi.unstubAllGlobals())

describe('http.request', () => {
  it('sends GET and DELETE fields as the query, encoded', async () => {
    const sent = network({ status: 200, body: '{}' })
    await browserHttp.request({ url: '/v1/shop/getGoodsList?gid=9', method: 'GET', data: { page: 1, city: '杭州 市', none: undefined } })
    await browserHttp.request({ url: '/v1/auth/logout', method: 'DELETE' })
    // The address already has a query, so the fields follow with "&". The undefined field is left
    // out, and the space becomes %20.
    expect(sent.map((request) => request.url)).toEqual(['/v1/shop/getGoodsList?gid=9&page=1&city=%E6%9D%AD%E5%B7%9E%20%E5%B8%82', '/v1/auth/logout'])
    expect(sent[0]?.init.body).toBeUndefined()
  })

  it('sends POST and PUT fields as a JSON body, with the caller\'s headers', async () => {
    const sent = network({ status: 200, body: '{}' })
    await browserHttp.request({ url: '/v1/user/login', method: 'POST', data: { mobile: '139' }, header: { Authorization: '' } })
    expect(sent[0]?.init).toMatchObject({ method: 'POST', body: '{"mobile":"139"}', headers: { 'Content-Type': 'application/json', Authorization: '' } })
  })

  it.each([
    ['a JSON body, parsed, whatever the status', 500, '{"code":0,"msg":"ok"}', { code: 0, msg: 'ok' }],
    ['any other body, as text', 502, '<html>Bad Gateway</html>', '<html>Bad Gateway</html>'],
  ])('answers %s', async (_name, status, body, data) => {
    network({ status, body })
    // An error status still resolves. The headers are matched loosely because `Response` adds a
    // content type of its own.
    await expect(browserHttp.request({ url: '/v1/x', method: 'GET' })).resolves.toEqual({ statusCode: status, data, header: expect.objectContaining({ 'x-trace': '1' }) })
  })

  it('rejects after 60000 ms without an answer', async () => {
    network()
    const request = browserHttp.request({ url: '/v1/x', method: 'GET' })
    let settled = false
    // Both outcomes are handled before the clock moves, so the rejection is not reported as
    // unhandled.
    const outcome = request.then(() => 'answered', (error: Error) => error.message).finally(() => (settled = true))
    // Needs fake timers to be on before the request starts. At 59999 ms it must still be pending;
    // the next millisecond ends it.
    vi.advanceTimersByTime(timeoutMs - 1)
    await Promise.resolve()
    expect(settled).toBe(false)
    vi.advanceTimersByTime(1)
    await expect(outcome).resolves.toBe('request:fail timeout')
  })
})
