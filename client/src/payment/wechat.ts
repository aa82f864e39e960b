// The web edition's WeChat identity, one module for every paying screen: the load step's code
// recording, the openid binding, and the set-up of WeChat's page interface. On the phone (no
// WeChat browser interface) configWeiXin and wxJsdkAuthorize do nothing.
import { browser, storage, toast, type Query, type WechatInterface } from '@/kit'
import { $http, dataOf, ServiceConfig } from '@/service'
import { StorageKey } from '@/lib/storage-keys'

/** The load step's part: the query's authorization code under "code", "" when it has none. */
export function recordWechatCode(query: Query): void {
  storage.set(StorageKey.wechatCode, query.code ?? '')
}

/** A screen's address on the H5 site, where WeChat's authorization comes back to: the site followed by the route. */
export function returnAddress(route: string): string {
  return `${ServiceConfig.h5Base}/${route.replace(/^\/+/, '')}`
}

/**
 * Binds the openid of an authorization code to the account: the code is used up (and removed),
 * the openid kept under "openid". Answers the openid, or undefined when the service refused (its
 * message shown).
 */
async function bindCode(code: string): Promise<string | undefined> {
  storage.remove(StorageKey.wechatCode)
  const resolved = await $http.car.getUserOpenid({ code })
  if (resolved.code !== 0) return void toast(resolved.msg)
  storage.set(StorageKey.openid, resolved.data.openid)
  const bound = await $http.car.updateOpenid({ openid: resolved.data.openid })
  if (bound.code !== 0) return void toast(bound.msg)
  return resolved.data.openid
}

/**
 * The openid binding of a paying screen. With a recorded code it binds that code's openid and
 * answers it. Without one it only sends the browser to WeChat's authorization, which comes back
 * to the screen's `route` ("pages/…?…") with a code for the load step to record; it answers
 * undefined (nothing is bound yet).
 */
export async function bindOpenid(route: string): Promise<string | undefined> {
  const code = storage.get<string>(StorageKey.wechatCode) ?? ''
  if (code !== '') return bindCode(code)
  const authorization = await $http.index.getCodeUrl({ redirect_url: returnAddress(route) })
  if (authorization.code !== 0) return void toast(authorization.msg)
  if (authorization.data.url) browser.open(authorization.data.url)
  return undefined
}

/** The interfaces the web edition asks WeChat's page interface for. */
const jsApiList = ['onMenuShareAppMessage', 'onMenuShareTimeline', 'hideOptionMenu', 'showOptionMenu', 'chooseWXPay']

/** Configures WeChat's page interface with the service's signed settings; once it is ready, `callback` gets it and the app id. */
export async function configWeiXin(callback: (wx: WechatInterface, appId: string) => void): Promise<void> {
  const wx = browser.wechat()
  if (!wx) return
  const settings = dataOf(await $http.index.getCodeUrl())
  if (!settings?.appId || !settings.nonceStr || !settings.signature || settings.timestamp === undefined) return
  const appId = settings.appId
  wx.config({ debug: false, appId, timestamp: settings.timestamp, nonceStr: settings.nonceStr, signature: settings.signature, jsApiList })
  wx.ready(() => callback(wx, appId))
}

/**
 * Inside WeChat: with a code in the page's address, hands it to the binding; otherwise sends the
 * browser to WeChat's authorization for `appId`, coming back to this address.
 */
export async function wxJsdkAuthorize(appId: string): Promise<string | undefined> {
  if (!browser.wechat()) return undefined
  const address = browser.address()
  const at = address.indexOf('code=')
  if (at !== -1) return bindCode(address.slice(at + 'code='.length).split('&')[0] ?? '')
  const query = `appid=${appId}&redirect_uri=${encodeURIComponent(address)}&response_type=code&scope=snsapi_userinfo&state=123`
  browser.open(`${ServiceConfig.wechatAuthHost}/connect/oauth2/authorize?${query}#wechat_redirect`)
  return undefined
}
