/*
 * Covers two flows against the service's own sandboxes. In the first, a user asks for an
 * authorization address, a simulated WeChat browser follows it and brings back a code, the code is
 * resolved to an openid, and the openid is bound to the account. In the second, an unpaid order is
 * written to the database, paid at the WeChat cashier or the Alipay gateway, and checked for its
 * status and its single payment. Some tests move the suite's clock forward and leave it there, so
 * times are read afresh from the clock.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { describeService, type TestService, type TestUser } from './harness.ts'
import { nextId } from '../src/db/ids.ts'
import { orderSnFor } from '../src/domain/orders.ts'

const h5Base = 'https://h5.corvella.example/app'
const assessmentDetail = `${h5Base}/pages/about/aboutl/aboutl?id=3`

/** A browser of the WeChat sandbox: it keeps the identity cookie its authorization page sets. */
function wechatBrowser(service: () => TestService) {
  // Empty until the first authorization; afterwards it is sent along, which makes later codes of
  // this browser belong to the same WeChat user.
  let cookie = ''
  return {
    /** Follows the authorization address as WeChat's browser does; answers the code it came back with. */
    async authorize(address: string): Promise<string> {
      const url = new URL(address)
      // Path and query are all the service is given; the fragment #wechat_redirect stays behind,
      // as it would in a real browser.
      const res = await service().raw({ method: 'GET', url: url.pathname + url.search, headers: cookie ? { cookie } : {} })
      expect(res.statusCode).toBe(302)
      const set = res.headers['set-cookie']
      // Keeps the name=value part and drops the attributes after it; an answer that sets no cookie
      // leaves the earlier one in place.
      if (typeof set === 'string') cookie = set.split(';')[0]!
      const back = new URL(res.headers.location as string)
      // The redirect has to lead back to the page that was asked for, with its own id still in the
      // query beside the added code.
      expect(back.origin + back.pathname).toBe(`${new URL(h5Base).origin}/app/pages/about/aboutl/aboutl`)
      expect(back.searchParams.get('id')).toBe('3')
      return back.searchParams.get('code') ?? ''
    },
  }
}

/**
 * Asks for an authorization address and follows it at once. The default browser is made anew for
 * each call and starts without an identity cookie; pass a shared browser when several codes must
 * resolve to the same openid.
 */
async function codeFor(service: () => TestService, user: TestUser, browser = wechatBrowser(service)): Promise<string> {
  const { body } = await service().call('getCodeUrl', { redirect_url: assessmentDetail }, user)
  expect(body.code).toBe(0)
  return browser.authorize(body.data.url!)
}

/**
 * Reads the bound openid from the users table; an account that has bound nothing holds an empty
 * string.
 */
const openidOf = async (service: TestService, user: TestUser) =>
  (await service.db.kysely.selectFrom('users').select('openid').where('id', '=', user.id).executeTakeFirstOrThrow()).openid

describeService('WeChat authorization and the openid', (service) => {
  let user: TestUser
  beforeAll(async () => {
    user = await service().user()
  })

  it('answers the sandbox authorization address for a page of the H5 site', async () => {
    const { body } = await service().call('getCodeUrl', { redirect_url: assessmentDetail }, user)
    const url = new URL(body.data.url!)
    expect(url.origin + url.pathname).toBe(`${service().settings.publicOrigin}/sandbox/wechat/connect/oauth2/authorize`)
    expect(Object.fromEntries(url.searchParams)).toEqual({
      appid: service().settings.wechat.appId, redirect_uri: assessmentDetail, response_type: 'code', scope: 'snsapi_userinfo', state: '123',
    })
    expect(url.hash).toBe('#wechat_redirect')
  })

  // application starts with app, so a plain text comparison with the site's base would let that
  // address through. In the address with the @, the known host is merely the user part and the
  // real host is evil.example. The last one cannot be read as an absolute address.
  it.each([
    ['another site', 'https://evil.example/pages/about/aboutl/aboutl?id=3'],
    ['the site under another path', 'https://h5.corvella.example/application/pages/me/me'],
    ['the site with a user part', 'https://h5.corvella.example@evil.example/app/pages/me/me'],
    ['no address at all', 'pages/me/me'],
  ])('refuses to send codes back to %s', async (_case, redirect) => {
    expect((await service().call('getCodeUrl', { redirect_url: redirect }, user)).body).toMatchObject({ code: 40000, msg: '回调地址不正确' })
  })

  it('answers the page interface settings without fields', async () => {
    // Without redirect_url the same call answers the settings for WeChat's page scripts instead of
    // an address, and here it is made without a user.
    const { body } = await service().call('getCodeUrl', {})
    expect(body.data).toMatchObject({ appId: service().settings.wechat.appId, nonceStr: expect.stringMatching(/^[0-9a-f]{32}$/), timestamp: service().clock.now(), signature: expect.stringMatching(/^[0-9a-f]{40}$/) })
  })

  it('resolves a code once to the browser\'s own openid, which the caller may then bind', async () => {
    const browser = wechatBrowser(service)
    const code = await codeFor(service, user, browser)
    const first = await service().call('getUserOpenid', { code }, user)
    expect(first.body.data.openid).toMatch(/^o[\w-]{27}$/)
    expect((await service().call('getUserOpenid', { code }, user)).body).toMatchObject({ code: 43000, msg: '微信授权已失效，请重新授权' })
    // the same browser is the same WeChat user
    const again = await service().call('getUserOpenid', { code: await codeFor(service, user, browser) }, user)
    expect(again.body.data.openid).toBe(first.body.data.openid)
    expect((await service().call('updateOpenid', { openid: first.body.data.openid }, user)).body.code).toBe(0)
    expect(await openidOf(service(), user)).toBe(first.body.data.openid)
  })

  // The codes come from functions because the aged one needs the owner and the running service: it
  // is fetched, then the clock moves 301 seconds, one past five minutes. An empty code has a
  // message of its own, while unknown and expired ones share theirs.
  it.each([
    ['empty', () => Promise.resolve(''), '缺少微信授权码'],
    ['unknown', () => Promise.resolve('f'.repeat(32)), '微信授权已失效，请重新授权'],
    ['five minutes old', async (owner: TestUser) => {
      const code = await codeFor(service, owner)
      service().clock.advance(301)
      return code
    }, '微信授权已失效，请重新授权'],
  ])('refuses a code that is %s', async (_case, make, msg) => {
    const owner = await service().user()
    expect((await service().call('getUserOpenid', { code: await make(owner) }, owner)).body.msg).toBe(msg)
  })

  it('lets two resolutions of one code at once resolve it once', async () => {
    const code = await codeFor(service, user)
    const answers = await Promise.all(Array.from({ length: 20 }, () => service().call('getUserOpenid', { code }, user)))
    // Twenty calls compete for one code and a single one may win, so a server that checks the code
    // and marks it used in two separable steps would fail here.
    expect(answers.filter((answer) => answer.body.code === 0)).toHaveLength(1)
  })

  describe('binding', () => {
    it('refuses an openid the caller never resolved, and one resolved more than ten minutes ago', async () => {
      const caller = await service().user()
      expect((await service().call('updateOpenid', { openid: 'o-made-up' }, caller)).body).toMatchObject({ code: 43000, msg: '微信授权已失效，请重新授权' })
      const { openid } = (await service().call('getUserOpenid', { code: await codeFor(service, caller) }, caller)).body.data
      // A resolved openid can be bound for ten minutes; 601 seconds is one past that, and the
      // account must stay unbound.
      service().clock.advance(601)
      expect((await service().call('updateOpenid', { openid }, caller)).body.msg).toBe('微信授权已失效，请重新授权')
      expect(await openidOf(service(), caller)).toBe('')
    })

    it('refuses a second account binding the openid the first holds', async () => {
      const browser = wechatBrowser(service)
      const [first, second] = [await service().user(), await service().user()]
      const { openid } = (await service().call('getUserOpenid', { code: await codeFor(service, first, browser) }, first)).body.data
      expect((await service().call('updateOpenid', { openid }, first)).body.code).toBe(0)
      // the second account signs in on the same phone: it resolves the same openid
      expect((await service().call('getUserOpenid', { code: await codeFor(service, second, browser) }, second)).body.data.openid).toBe(openid)
      expect((await service().call('updateOpenid', { openid }, second)).body).toMatchObject({ code: 40900, msg: '该微信已绑定其他账号' })
      expect(await openidOf(service(), second)).toBe('')
    })

    it('binds one of 20 accounts binding one openid at once', async () => {
      const browser = wechatBrowser(service)
      const accounts = await Promise.all(Array.from({ length: 20 }, () => service().user()))
      let openid = ''
      // The accounts take their turns because the browser gets its cookie from the first
      // authorization: parallel requests would set out before there was one to send. This way all
      // of them resolve the same openid, and the last value kept serves for all.
      for (const account of accounts) openid = (await service().call('getUserOpenid', { code: await codeFor(service, account, browser) }, account)).body.data.openid
      const answers = await Promise.all(accounts.map((account) => service().call('updateOpenid', { openid }, account)))
      expect(answers.filter((answer) => answer.body.code === 0)).toHaveLength(1)
      expect(answers.filter((answer) => answer.body.code === 40900)).toHaveLength(19)
    })
  })
}, { overrides: { h5Base } })

describeService('web payments', (service) => {
  let owner: TestUser
  let stranger: TestUser
  beforeAll(async () => {
    owner = await service().user()
    stranger = await service().user()
  })

  // Writes an unpaid order of 990 fen straight to the table. In these rows status 0 is unpaid, 1
  // paid and 3 closed. The default user is read at each call, by which time beforeAll has set
  // owner.
  const freshOrder = async (user = owner): Promise<string> => {
    const db = service().db.kysely
    // one unpaid order a user and assessment: the earlier one is closed
    await db.updateTable('evaluation_orders').set({ status: 3 }).where('user_id', '=', user.id).where('status', '=', 0).execute()
    const id = await nextId(db, 'evaluation_orders')
    const orderSn = orderSnFor(id, service().clock.now())
    await db.insertInto('evaluation_orders').values({ id, order_sn: orderSn, user_id: user.id, evaluation_id: 3, price: 990, status: 0, created_at: service().clock.now(), paid_at: null }).execute()
    return orderSn
  }
  const statusOf = async (orderSn: string) =>
    (await service().db.kysely.selectFrom('evaluation_orders').select('status').where('order_sn', '=', orderSn).executeTakeFirstOrThrow()).status
  const paymentsOf = (orderSn: string) => service().db.kysely.selectFrom('payments').selectAll().where('order_sn', '=', orderSn).execute()

  it.each(['wechatH5', 'payalih', 'wxmp', 'wechatQuery'] as const)('%s answers another user\'s order as not found', async (key) => {
    const orderSn = await freshOrder()
    expect((await service().call(key, { order_no: orderSn }, stranger)).body.code).toBe(40400)
  })

  it('settles an order once at the WeChat sandbox cashier, which returns to the payment return page', async () => {
    const orderSn = await freshOrder()
    expect((await service().call('wechatQuery', { order_no: orderSn }, owner)).body.data).toEqual({ trade_state: 'NOTPAY', trade_state_desc: '订单未支付' })
    const { body } = await service().call('wechatH5', { order_no: orderSn }, owner)
    const cashier = new URL(body.data.mweb_url)
    const page = await service().raw({ method: 'GET', url: cashier.pathname + cashier.search })
    expect(page.body).toContain('￥9.90')
    // Confirms with the token from the cashier address and nothing else; no amount is posted
    // beside it.
    const confirm = () => service().raw({
      method: 'POST',
      url: cashier.pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ prepay_id: cashier.searchParams.get('prepay_id')! }).toString(),
    })
    // Three confirmations go out together, like repeated taps on a button; the single payments row
    // below shows that the order was settled once.
    const [paid] = await Promise.all([confirm(), confirm(), confirm()])
    expect(paid.statusCode).toBe(303)
    expect(paid.headers.location).toBe(`${service().settings.h5Base}/pages/pay/wxredirect?order_id=${orderSn}`)
    expect(await statusOf(orderSn)).toBe(1)
    expect(await paymentsOf(orderSn)).toHaveLength(1)
    expect((await service().call('wechatQuery', { order_no: orderSn }, owner)).body.data.trade_state).toBe('SUCCESS')
    expect((await service().call('wechatH5', { order_no: orderSn }, owner)).body).toMatchObject({ code: 40900, msg: '订单已支付' })
  })

  it('refuses a cashier token that was changed', async () => {
    const { body } = await service().call('wechatH5', { order_no: await freshOrder() }, owner)
    const token = new URL(body.data.mweb_url).searchParams.get('prepay_id')!
    // The token is base64url JSON, a dot and a check value. The amount is set to 1 and the old
    // check value kept, so the two no longer agree and the cashier has to answer 400.
    const [payload, mac] = token.split('.')
    const changed = JSON.parse(Buffer.from(payload!, 'base64url').toString()) as { amount: number }
    changed.amount = 1
    const forged = `${Buffer.from(JSON.stringify(changed)).toString('base64url')}.${mac}`
    const res = await service().raw({ method: 'POST', url: '/sandbox/wechat/pay', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `prepay_id=${encodeURIComponent(forged)}` })
    expect(res.statusCode).toBe(400)
  })

  it('answers in-WeChat payment parameters only for a bound openid', async () => {
    const orderSn = await freshOrder()
    expect((await service().call('wxmp', { order_no: orderSn }, owner)).body).toMatchObject({ code: 43000, msg: '请先绑定微信' })
    // owner has bound nothing so far in this suite, hence the refusal above. The openid is written
    // straight to the table, which skips the authorization steps, and it stays there for later
    // tests.
    await service().db.kysely.updateTable('users').set({ openid: 'o-bound-for-payment' }).where('id', '=', owner.id).execute()
    const { body } = await service().call('wxmp', { order_no: orderSn }, owner)
    expect(body.data).toMatchObject({ appId: service().settings.wechat.appId, signType: 'HMAC-SHA256', package: expect.stringMatching(/^prepay_id=/), paySign: expect.stringMatching(/^[0-9A-F]{64}$/) })
  })

  it('answers a wap form for the sandbox gateway that settles the order at its own amount', async () => {
    const orderSn = await freshOrder()
    const { body } = await service().call('payalih', { order_no: orderSn }, owner)
    const form: string = body.data.form
    expect(form).toMatch(new RegExp(`^<form name="punchout_form" method="post" action="${service().settings.publicOrigin}/sandbox/alipay/gateway">`))
    // Reads the hidden inputs back as a browser would. The quotation mark entity is undone before
    // the ampersand one; the other way round, a value that held such an entity as literal text
    // would be decoded twice.
    const fields = Object.fromEntries([...form.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map((m) => [m[1]!, m[2]!.replaceAll('&quot;', '"').replaceAll('&amp;', '&')]))
    expect(JSON.parse(fields.biz_content!)).toMatchObject({ out_trade_no: orderSn, total_amount: '9.90', product_code: 'QUICK_WAP_WAY' })
    const post = (url: string, sent: Record<string, string>) =>
      service().raw({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(sent).toString() })

    // The amount changes from 9.90 to 0.01 while the other fields, the signature among them, stay
    // as they were, so the gateway must refuse. The order has to remain unpaid after that, since
    // the genuine payment below settles it.
    const tampered = { ...fields, biz_content: fields.biz_content!.replace('9.90', '0.01') }
    expect((await post('/sandbox/alipay/gateway/pay', tampered)).statusCode).toBe(400)
    expect((await post('/sandbox/alipay/gateway', fields)).body).toContain('确认付款')
    const paid = await post('/sandbox/alipay/gateway/pay', fields)
    expect(paid.statusCode).toBe(303)
    expect(paid.headers.location).toBe(`${service().settings.h5Base}/pages/pay/zfbsuccess?out_trade_no=${orderSn}`)
    expect(await statusOf(orderSn)).toBe(1)
    expect(await paymentsOf(orderSn)).toHaveLength(1)
  })
}, { seeded: true })
