import { describe, expect, it } from 'vitest'
import { browserWindow, flush, record, service } from '@/kit/testing'
import { ServiceConfig } from '@/service'
import { bindOpenid, configWeiXin, recordWechatCode, wxJsdkAuthorize } from './wechat'

const resolved = { code: 0, msg: '', data: { openid: 'o-browser-1' } }

describe('the openid binding', () => {
  it('records the query\'s code, or "" without one', () => {
    recordWechatCode({ code: 'abc', id: '3' })
    expect(record.storage.get('code')).toBe('abc')
    // The second call has to overwrite "abc" with "" and not leave it standing, since bindOpenid
    // takes any non-empty stored text as a code to bind.
    recordWechatCode({ id: '3' })
    expect(record.storage.get('code')).toBe('')
  })

  it('without a code only sends the browser to authorization, coming back to the screen', async () => {
    service.reply('GET', 'wechat/getCodeUrl', { code: 0, msg: '', data: { url: 'https://auth.example/connect/oauth2/authorize?x=1' } })
    record.storage.set('code', '')
    expect(await bindOpenid('pages/about/aboutl/aboutl?id=3')).toBeUndefined()
    // Request addresses are checkUrl() plus the path, and that base ends in "/v1/", so the part
    // after the split is the bare operation path, whatever host is configured.
    expect(record.requests.map((request) => [request.url.split('/v1/')[1], request.data])).toEqual([
      ['wechat/getCodeUrl', { redirect_url: `${ServiceConfig.h5Base}/pages/about/aboutl/aboutl?id=3` }],
    ])
    expect(record.browser).toEqual([{ kind: 'open', url: 'https://auth.example/connect/oauth2/authorize?x=1' }])
  })

  it('with a code binds its openid, keeps it and removes the used code', async () => {
    service.reply('GET', 'wechat/getUserOpenid', resolved)
    service.reply('POST', 'user/updateOpenid', { code: 0, msg: '', data: null })
    record.storage.set('code', 'c0de')
    expect(await bindOpenid('pages/about/aboutl/aboutl?id=3')).toBe('o-browser-1')
    // The order matters: the second request's openid comes out of the first one's answer, so the
    // two cannot be sent together.
    expect(record.requests.map((request) => request.data)).toEqual([{ code: 'c0de' }, { openid: 'o-browser-1' }])
    expect(record.storage.get('openid')).toBe('o-browser-1')
    expect(record.storage.has('code')).toBe(false)
    expect(record.browser).toEqual([])
  })

  it('shows a refusal and binds nothing', async () => {
    service.reply('GET', 'wechat/getUserOpenid', { code: 43000, msg: '微信授权已失效，请重新授权', data: null })
    record.storage.set('code', 'old')
    expect(await bindOpenid('pages/me/me')).toBeUndefined()
    expect(record.toasts.map((toast) => toast.title)).toEqual(['微信授权已失效，请重新授权'])
    // One request means the refusal stopped the flow before updateOpenid. The code is gone all the
    // same, because bindCode removes it before asking; a retry therefore goes back to
    // authorization instead of resending "old".
    expect(record.requests).toHaveLength(1)
    expect(record.storage.has('code')).toBe(false)
  })
})

describe('WeChat\'s page interface', () => {
  it('does nothing outside WeChat\'s browser', async () => {
    let called = false
    await configWeiXin(() => (called = true))
    expect(await wxJsdkAuthorize('wx1')).toBeUndefined()
    expect([called, record.requests, record.browser]).toEqual([false, [], []])
  })

  it('is configured with the service\'s signed settings, and calls back once ready', async () => {
    browserWindow.inWechat = true
    service.reply('GET', 'wechat/getCodeUrl', { code: 0, msg: '', data: { appId: 'wx1', nonceStr: 'n', timestamp: 1800000000, signature: 's' } })
    let appId = ''
    await configWeiXin((_wx, id) => (appId = id))
    // configWeiXin resolves once it has registered its callback with `wx.ready`, without waiting
    // for it to run, so the app id is read only after pending work has settled.
    await flush()
    expect(record.requests[0]?.data ?? {}).toEqual({})
    expect(record.wechatConfigs).toEqual([{ debug: false, appId: 'wx1', timestamp: 1800000000, nonceStr: 'n', signature: 's', jsApiList: ['onMenuShareAppMessage', 'onMenuShareTimeline', 'hideOptionMenu', 'showOptionMenu', 'chooseWXPay'] }])
    expect(appId).toBe('wx1')
  })

  it('authorizes at the configured host, coming back to this address', async () => {
    browserWindow.inWechat = true
    browserWindow.address = 'https://h5.example/pages/me/me?a=1'
    await wxJsdkAuthorize('wx1')
    // The address is encoded whole, its "?a=1" becoming "%3Fa%3D1". Left plain, an "&" inside it
    // would end redirect_uri early and cost the return address its remaining parameters.
    expect(record.browser).toEqual([{
      kind: 'open',
      url: `${ServiceConfig.wechatAuthHost}/connect/oauth2/authorize?appid=wx1&redirect_uri=${encodeURIComponent('https://h5.example/pages/me/me?a=1')}&response_type=code&scope=snsapi_userinfo&state=123#wechat_redirect`,
    }])
  })

  it('hands the code of its address to the binding', async () => {
    browserWindow.inWechat = true
    // The code is cut out of the address text: what follows "code=" is "fresh&state=123", and the
    // part before the first "&" is "fresh". Storage is not consulted on this path.
    browserWindow.address = 'https://h5.example/pages/me/me?code=fresh&state=123'
    service.reply('GET', 'wechat/getUserOpenid', resolved)
    service.reply('POST', 'user/updateOpenid', { code: 0, msg: '', data: null })
    expect(await wxJsdkAuthorize('wx1')).toBe('o-browser-1')
    expect(record.requests[0]?.data).toEqual({ code: 'fresh' })
  })
})
