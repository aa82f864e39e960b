// Payment: the signed order text of the phone's cashier, and the web edition's payment requests.
import { Type } from '@sinclair/typebox'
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

export const wechatQuery = operation({
  key: 'wechatQuery',
  group: 'pay',
  method: 'POST',
  path: 'pay/wx/query',
  auth: 'required',
  fields: OrderNumber,
  data: Type.Object({ trade_state: Type.String(), trade_state_desc: Type.String() }),
})

// Declared by the group; no screen of the phone app calls them.
export const wechatH5 = operation({ key: 'wechatH5', group: 'pay', method: 'POST', path: 'pay/wx/h5', auth: 'required', fields: OrderNumber, data: Type.Unknown() })
export const payalih = operation({ key: 'payalih', group: 'pay', method: 'POST', path: 'pay/ali/h5', auth: 'required', fields: OrderNumber, data: Type.Unknown() })
export const wxmp = operation({ key: 'wxmp', group: 'pay', method: 'POST', path: 'pay/wx/mp', auth: 'required', fields: OrderNumber, data: Type.Unknown() })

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
