// Payment: the signed order text of the phone's cashier, and the web edition's payment requests.
import { Type, type Static } from '@sinclair/typebox'
import { operation } from './define.ts'
import { Text } from './fields.ts'

const OrderNumber = Type.Object({ order_no: Type.String({ minLength: 1, maxLength: 64 }) })

export const alipayApp = operation({
  key: 'alipayApp',
  group: 'pay',
  method: 'POST',
  path: 'pay/ali/app',
  auth: 'required',
  fields: OrderNumber,
  data: Type.Object({ content: Type.String() }),
})

/** "SUCCESS" once the order is paid by any provider; else "NOTPAY" with "订单未支付". */
export const wechatQuery = operation({
  key: 'wechatQuery',
  group: 'pay',
  method: 'POST',
  path: 'pay/wx/query',
  auth: 'required',
  fields: OrderNumber,
  data: Type.Object({ trade_state: Type.String(), trade_state_desc: Type.String() }),
})

/** WeChat's payment parameters of an order for the bound openid (the in-WeChat cashier takes them as they are). */
export const WechatPayParameters = Type.Object({
  appId: Type.String(),
  timeStamp: Type.String(),
  nonceStr: Type.String(),
  package: Type.String(),
  signType: Type.String(),
  paySign: Type.String(),
})
export type WechatPayParameters = Static<typeof WechatPayParameters>

// The web edition's payments; no screen of the phone app starts one.
/** `mweb_url`: WeChat's cashier for the order, which returns to "/pages/pay/wxredirect?order_id=…". */
export const wechatH5 = operation({
  key: 'wechatH5',
  group: 'pay',
  method: 'POST',
  path: 'pay/wx/h5',
  auth: 'required',
  fields: OrderNumber,
  data: Type.Object({ mweb_url: Type.String() }),
})
/** `form`: the provider's wap payment form (HTML), which the relay page submits. */
export const payalih = operation({
  key: 'payalih',
  group: 'pay',
  method: 'POST',
  path: 'pay/ali/h5',
  auth: 'required',
  fields: OrderNumber,
  data: Type.Object({ form: Type.String() }),
})
/** In-WeChat payment of an order for the caller's bound openid; refused without one. */
export const wxmp = operation({ key: 'wxmp', group: 'pay', method: 'POST', path: 'pay/wx/mp', auth: 'required', fields: OrderNumber, data: WechatPayParameters })

/** The openid of a WeChat authorization code; each code resolves once, within 5 minutes. */
export const getUserOpenid = operation({
  key: 'getUserOpenid',
  group: 'car',
  method: 'GET',
  path: 'wechat/getUserOpenid',
  auth: 'required',
  fields: Type.Object({ code: Text(128) }),
  data: Type.Object({ openid: Type.String() }),
})

/** With `redirect_url`: the authorization address; without: the WeChat page interface's settings. */
export const getCodeUrl = operation({
  key: 'getCodeUrl',
  group: 'index',
  method: 'GET',
  path: 'wechat/getCodeUrl',
  auth: 'optional',
  fields: Type.Object({ redirect_url: Type.Optional(Text(1024)) }),
  data: Type.Object({
    url: Type.Optional(Type.String()),
    appId: Type.Optional(Type.String()),
    nonceStr: Type.Optional(Type.String()),
    timestamp: Type.Optional(Type.Union([Type.Integer(), Type.String()])),
    signature: Type.Optional(Type.String()),
  }),
})
