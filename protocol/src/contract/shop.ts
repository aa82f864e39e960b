// Goods and shop orders: products, counsellors (goods category 9) and group coaching, with their
// orders (`type_id` 2 products, 1 coaching), reviews and the counsellor registration.
import { Type } from '@sinclair/typebox'
import { operation } from './define.ts'
import { Count, Id, NoData, paging, Text } from './fields.ts'

export const goods = operation({
  key: 'goods',
  group: 'index',
  method: 'GET',
  path: 'shop/getGoodsCategory',
  auth: 'none',
  fields: Type.Object({ pid: Type.Optional(Count), tier: Type.Optional(Count) }),
  data: Type.Unknown(),
})

export const getGoodsList = operation({
  key: 'getGoodsList',
  group: 'index',
  method: 'GET',
  path: 'shop/getGoodsList',
  auth: 'none',
  fields: Type.Object({ gid: Id, province: Type.Optional(Text(32)), city: Type.Optional(Text(32)), ...paging }),
  data: Type.Unknown(),
})

export const shopDetail = operation({
  key: 'shopDetail',
  group: 'car',
  method: 'GET',
  path: 'shop/getGoodsDetail',
  auth: 'none',
  fields: Type.Object({ id: Id }),
  data: Type.Unknown(),
})

export const getContactInfo = operation({
  key: 'getContactInfo',
  group: 'index',
  method: 'GET',
  path: 'shop/getContactInfo',
  auth: 'none',
  fields: Type.Object({ id: Id }),
  data: Type.Unknown(),
})

const GoodsLine = Type.Object({ goods_id: Id, number: Count })

export const submitOrder = operation({
  key: 'submitOrder',
  group: 'index',
  method: 'POST',
  path: 'shop/submitOrder',
  auth: 'required',
  fields: Type.Object({
    title: Type.Optional(Text(128)),
    money: Type.Union([Text(16), Type.Number()]),
    images: Type.Optional(Text(1024)),
    goods_info: Type.Array(GoodsLine, { maxItems: 100 }),
    address_id: Type.Optional(Count),
    name: Type.Optional(Text(128)),
    type_id: Count,
    server_type: Count,
    evaluation_result_id: Type.Optional(Count),
  }),
  data: Type.Unknown(),
})

export const getOrderList = operation({
  key: 'getOrderList',
  group: 'car',
  method: 'GET',
  path: 'shop/getOrderList',
  auth: 'required',
  fields: Type.Object({ status: Type.Optional(Count), type_id: Count, ...paging }),
  data: Type.Unknown(),
})

export const getOrderDetail = operation({
  key: 'getOrderDetail',
  group: 'car',
  method: 'GET',
  path: 'shop/getOrderDetail',
  auth: 'required',
  fields: Type.Object({ id: Id }),
  data: Type.Unknown(),
})

export const cancelOrder = operation({ key: 'cancelOrder', group: 'index', method: 'POST', path: 'shop/cancelOrder', auth: 'required', fields: Type.Object({ id: Id }), data: Type.Unknown() })
export const deleteOrder = operation({ key: 'deleteOrder', group: 'car', method: 'POST', path: 'shop/deleteOrder', auth: 'required', fields: Type.Object({ id: Id }), data: Type.Unknown() })
export const finishOrder = operation({
  key: 'finishOrder',
  group: 'car',
  method: 'POST',
  path: 'shop/finishOrder',
  auth: 'required',
  fields: Type.Object({ order_sn: Text(64) }),
  data: Type.Unknown(),
})

export const submitOrderEvaluate = operation({
  key: 'submitOrderEvaluate',
  group: 'car',
  method: 'POST',
  path: 'shop/submitOrderEvaluate',
  auth: 'required',
  fields: Type.Object({ content: Text(2000), goods_id: Id, order_id: Id, star_class: Count }),
  data: Type.Unknown(),
})

/**
 * A counsellor's free registration, recorded for the back office's review; listed as a counsellor
 * only once approved. Every key is sent, empty where the form was left empty.
 */
export const addGoods = operation({
  key: 'addGoods',
  group: 'car',
  method: 'POST',
  path: 'shop/addGoods',
  auth: 'required',
  // lengths here only bound the input; the rules with their messages are the service's
  fields: Type.Object({
    specialty: Text(20000),
    title: Text(1000),
    sex: Text(16),
    year: Text(1000),
    introduce: Text(20000),
    content: Text(20000),
    province: Text(64),
    city: Text(64),
    weixin: Text(1000),
    mobile: Text(64),
    tags: Text(20000),
    self_introduce: Text(20000),
    resume: Text(20000),
    pic: Text(1024),
    pic_qualifications: Text(1024),
    start_time: Text(16),
    end_time: Text(16),
    money: Type.Union([Text(32), Type.Number()]),
  }),
  data: NoData,
})
