// The service at its edge: fields held to the rules every entry shares, whatever route they reach;
// requests malformed below the app answered with the envelope; the headers of every answer.
import net from 'node:net'
import { beforeAll, expect, it } from 'vitest'
import { describeService, type TestUser } from './harness.ts'

/** Sends `request` as it stands on a socket of its own and reads the answer until the service closes it. */
function sendRaw(port: number, request: string): Promise<{ status: number; body: string }> {
  // Settles at 'close', so an answer that comes in several chunks is joined whole before it is
  // read. After an 'error' the promise is already rejected, and the `resolve` of the following
  // 'close' changes nothing.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.end(request))
    const chunks: Buffer[] = []
    socket.on('data', (chunk: Buffer) => chunks.push(chunk))
    socket.on('error', reject)
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8')
      // An answer without a status line gives status 0, which matches no expected status. The 4
      // skips the `\r\n\r\n` between headers and body.
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), body: text.slice(text.indexOf('\r\n\r\n') + 4) })
    })
  })
}

describeService('fields at the edge', (service) => {
  let user: TestUser
  beforeAll(async () => {
    user = await service().user()
  })

  it.each([
    ['a number', 3, 0],
    ['decimal digits', '3', 0],
    ['digits in hex', '0x3', 40000],
    ['digits with a blank', ' 3', 40000],
    ['an exponent', '3e0', 40000],
    ['a fraction', '3.0', 40000],
    ['true', true, 40000],
    ['null', null, 40000],
    ['a list of it', [3], 40000],
    ['an object', { lid: 3 }, 40000],
    ['a number past the ids', 2 ** 31, 40000],
  ])('takes an id in a body as %s only when it is a whole decimal number', async (_case, lid, code) => {
    // The accepted cases need assessment 3 of the seed. `2 ** 31` is one more than 2147483647, the
    // largest signed 32-bit integer.
    const { body } = await service().call({ method: 'POST', url: '/v1/evaluation/order', payload: { lid }, headers: user.headers })
    expect(body.code).toBe(code)
  })

  it.each([
    ['id=3', 0],
    ['id=0x3', 40000],
    ['id=%203', 40000],
    ['id=3&id=3', 40000],
    ['id=', 40000],
  ])('takes an id in a query as %s only when it is a whole decimal number', async (query, code) => {
    // `%20` decodes to a blank, so `id=%203` is the query's form of ' 3'. An empty value is
    // refused and not read as 0.
    const { body } = await service().call({ method: 'GET', url: `/v1/evaluation/getListDetail?${query}` })
    expect(body.code).toBe(code)
  })

  // Control characters are not all alike here: line break and tab pass, NUL and escape are
  // refused. A number is taken for a text, while true and null are not.
  it.each([
    ['a line break and a tab', 'o-\n\t1', 0],
    ['a NUL', 'o-\u00001', 40000],
    ['an escape sequence', '\u001b[2Jo', 40000],
    ['a number for the text', 12345, 0],
    ['true for the text', true, 40000],
    ['null for the text', null, 40000],
  ])('takes a text with %s only when it is plain text', async (_case, occupation, code) => {
    // Only `occupation` changes between the cases, so a 40000 comes from that field.
    const profile = { realname: '林晓', mobile: '13800001234', birthday: 631152000000, occupation }
    const { body } = await service().call({ method: 'POST', url: '/v1/user/supplement', payload: profile, headers: user.headers })
    expect(body.code).toBe(code)
  })

  it('holds a text field that is no shared text piece to plain text too', async () => {
    // the order number of checkout is a string schema of its own entry
    const { body } = await service().call({ method: 'POST', url: '/v1/pay/ali/app', payload: { order_no: 'EV\u0000' }, headers: user.headers })
    expect(body).toEqual({ code: 40000, msg: '请求参数不正确', data: null })
  })
}, { seeded: true })

describeService('requests malformed below the app', (service) => {
  let port = 0
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which is read back below. `address()` may also be
    // a string or null, hence the narrowing.
    await service().app.listen({ host: '127.0.0.1', port: 0 })
    const address = service().app.server.address()
    port = typeof address === 'object' && address ? address.port : 0
  })

  // Node's default limit for a request's headers is 16 KiB, which 20,000 characters exceed. The
  // run of q is also the mark looked for in the answer.
  const secret = 'q'.repeat(20_000)
  // The last address ends in a cut-off escape, `%A`, and cannot be decoded. That request asks for
  // `Connection: close` because `sendRaw` waits for the connection to close.
  it.each([
    ['headers too large', `GET /v1/config/getSiteConfig HTTP/1.1\r\nHost: a\r\nX-Padding: ${secret}\r\n\r\n`, 431, 41300],
    ['an address too large', `GET /v1/${secret} HTTP/1.1\r\nHost: a\r\n\r\n`, 431, 41300],
    ['a malformed request line', `GET /v1/${'q'.repeat(10)} and more HTTP/1.1\r\nHost: a\r\n\r\n`, 400, 40000],
    ['an address that does not decode', `GET /v1/${'q'.repeat(10)}%E0%A4%A HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`, 400, 40000],
  ])('answers %s with the envelope, repeating nothing of the request', async (_case, request, status, code) => {
    const answer = await sendRaw(port, request)
    expect(answer.status).toBe(status)
    expect(JSON.parse(answer.body)).toMatchObject({ code, msg: expect.stringMatching(/[\u4e00-\u9fff]/), data: null })
    // Each request holds at least ten q in a row, so four are enough to show an echo.
    expect(answer.body).not.toContain('qqqq')
  })
})

describeService('the headers of the answers', (service) => {
  it('keeps the answers to a signed-in user out of every cache, and says nothing of caching to others', async () => {
    const user = await service().user()
    const signedIn = await service().raw({ method: 'GET', url: '/v1/auth/getUser', headers: user.headers })
    expect(signedIn.headers['cache-control']).toBe('no-store')
    // This route needs no sign-in and id 0 is refused, so the header follows the token sent and
    // not the route or the success.
    const refused = await service().raw({ method: 'GET', url: '/v1/evaluation/getListDetail?id=0', headers: user.headers })
    expect(refused.headers['cache-control']).toBe('no-store')
    // An empty authorization header counts as no user, just like a missing one.
    for (const headers of [{}, { authorization: '' }]) {
      const open = await service().raw({ method: 'GET', url: '/v1/config/getSiteConfig', headers })
      expect(open.headers['cache-control']).toBeUndefined()
    }
  })

  it('turns off what the app does not use, and sends no HSTS on a plain http origin', async () => {
    const res = await service().raw({ method: 'GET', url: '/v1/config/getSiteConfig' })
    // The pattern wants `camera` at the start or after a comma, so a longer name ending in it does
    // not match. `()` is the empty list of permitted origins.
    expect(res.headers['permissions-policy']).toMatch(/(^|, )camera=\(\)(,|$)/)
    expect(res.headers['permissions-policy']).toMatch(/geolocation=\(\)/)
    expect(res.headers['strict-transport-security']).toBeUndefined()
  })
})

describeService('the headers of a service on an https origin', (service) => {
  it('asks browsers to insist on https', async () => {
    const res = await service().raw({ method: 'GET', url: '/v1/config/getSiteConfig' })
    // 31536000 seconds are 365 days of 86400. The exact comparison also rules out further
    // directives such as `includeSubDomains`.
    expect(res.headers['strict-transport-security']).toBe('max-age=31536000')
  })
}, { overrides: { publicOrigin: 'https://corvella.example' } })
