/*
 * Pins what ServiceClient puts on the wire and what it does around a call. A request passes
 * through showing the indicator, sending, hiding the indicator and, for a not-signed-in answer,
 * opening the sign-in page; `record` keeps these effects as lists that the tests compare in order.
 * The body reaches the caller unchanged in every answered case, and only a missing answer rejects.
 */
import { describe, expect, it } from 'vitest'
import { flush, record, service } from '@/kit/testing'
import { installPlatform, platform } from '@/kit/platform'
import { ServiceClient } from './client.ts'
import { ServiceConfig } from './config.ts'

describe('ServiceClient', () => {
  it.each([
    ['an empty Authorization without a stored token', undefined, ''],
    ['the stored token text as Authorization', 'Bearer 5f2c', 'Bearer 5f2c'],
  ])('sends %s and the requested-with mark with its trailing blank', async (_case, token, authorization) => {
    // The case without a token leaves storage untouched rather than storing undefined, so it
    // exercises the fallback to "" in storedToken.
    if (token) record.storage.set('access_token', token)
    service.reply('GET', 'auth/getUser', { code: 0, msg: '', data: {} })
    await ServiceClient.get({ url: 'auth/getUser', header: {} })
    expect(record.requests[0]?.header).toStrictEqual({ Authorization: authorization, 'X-Requested-With': 'XMLHttpRequest ' })
  })

  it('replaces same-named caller headers with its own and keeps the others', async () => {
    record.storage.set('access_token', 'Bearer 5f2c')
    service.reply('POST', 'message/submit', { code: 0, msg: '', data: {} })
    // The lower-case "authorization" is deliberate input: object keys differ by case, so merging
    // alone would send both it and "Authorization". The strict comparison below fails if the
    // caller's spelling survives.
    await ServiceClient.post({ url: 'message/submit', data: { content: '你好' }, header: { authorization: 'forged', 'X-Requested-With': 'fetch', 'X-Trace': '7' } })
    expect(record.requests[0]?.header).toStrictEqual({ 'X-Trace': '7', Authorization: 'Bearer 5f2c', 'X-Requested-With': 'XMLHttpRequest ' })
  })

  it('sends to checkUrl() followed by the path, with the method asked for', async () => {
    service.reply('POST', 'evaluation/order', { code: 0, msg: '', data: {} })
    await ServiceClient.post({ url: 'evaluation/order', data: { lid: 3 }, header: {} })
    expect(record.requests[0]).toMatchObject({ url: ServiceConfig.checkUrl() + 'evaluation/order', method: 'POST', data: { lid: 3 } })
  })

  // The code is compared after Number(), so 20003 and "20003" both count. `%j` prints the quotes,
  // which keeps the two test titles apart.
  it.each([20003, '20003'])('opens sign-in on code %j and still hands the answer to the caller', async (code) => {
    const body = { code, msg: '请先登录', data: null }
    service.reply('GET', 'auth/getUser', body)
    const answer = await ServiceClient.get({ url: 'auth/getUser', header: {} })
    expect(answer).toStrictEqual(body)
    expect(record.navigations).toStrictEqual([expect.objectContaining({ kind: 'push', url: '/pages/login/login' })])
    expect(record.loading).toStrictEqual(['show:加载中', 'hide'])
  })

  // Nothing merges the sign-in pages of overlapping calls: two refused requests push two pages.
  // Adding such a guard to the client would change this expectation.
  it('opens one more sign-in page for every not-signed-in answer', async () => {
    service.reply('GET', 'auth/getUser', { code: 20003, msg: '', data: null })
    await Promise.all([ServiceClient.get({ url: 'auth/getUser', header: {} }), ServiceClient.get({ url: 'auth/getUser', header: {} })])
    expect(record.navigations.map((navigation) => navigation.url)).toStrictEqual(['/pages/login/login', '/pages/login/login'])
  })

  it('takes an HTTP 500 whose body has code 0 as success', async () => {
    // Taken before the swap, so that the wrapper below passes requests on to the recording
    // transport and changes only the status. Looking up `platform.http` inside the wrapper would
    // find the wrapper itself.
    const recorded = platform.http
    installPlatform({ http: { ...recorded, request: async (options) => ({ ...(await recorded.request(options)), statusCode: 500 }) } })
    service.reply('GET', 'config/getSiteConfig', { code: 0, msg: 'ok', data: { tel: { value: '400' } } })
    const answer = await ServiceClient.get({ url: 'config/getSiteConfig', header: {} })
    expect(answer).toStrictEqual({ code: 0, msg: 'ok', data: { tel: { value: '400' } } })
    expect(record.navigations).toStrictEqual([])
  })

  it('hands a body that is not JSON to the caller as text', async () => {
    // A text body has no `code` to read; the client's object check lets it through without opening
    // sign-in.
    service.reply('GET', 'auth/getUser', '<html>502 Bad Gateway</html>')
    await expect(ServiceClient.get({ url: 'auth/getUser', header: {} })).resolves.toBe('<html>502 Bad Gateway</html>')
    expect(record.navigations).toStrictEqual([])
    expect(record.loading).toStrictEqual(['show:加载中', 'hide'])
  })

  it('rejects on a transport failure and hides the indicator', async () => {
    service.fail('POST', 'evaluation/submit')
    await expect(ServiceClient.post({ url: 'evaluation/submit', data: {}, header: {} })).rejects.toThrow()
    // The hide comes from the `finally` block, which also runs when the request throws. The
    // sign-in check after it is never reached, hence no navigation.
    expect(record.loading).toStrictEqual(['show:加载中', 'hide'])
    expect(record.navigations).toStrictEqual([])
  })

  it('shares one indicator among overlapping calls: the first answer hides it', async () => {
    service.hang('GET', 'evaluation/getList')
    service.reply('GET', 'evaluation/getCategory', { code: 0, msg: '', data: [] })
    // Not awaited, because this call stays unanswered and would block the test.
    void ServiceClient.get({ url: 'evaluation/getList', header: {} })
    const first = ServiceClient.get({ url: 'evaluation/getCategory', header: {} })
    // Both entries are there before anything is awaited, since an async function runs
    // synchronously up to its first await and the indicator is shown before that.
    expect(record.loading).toStrictEqual(['show:加载中', 'show:加载中'])
    await first
    // Gives any late second hide a chance to be recorded before the list is compared.
    await flush()
    expect(record.loading).toStrictEqual(['show:加载中', 'show:加载中', 'hide'])
  })
})
