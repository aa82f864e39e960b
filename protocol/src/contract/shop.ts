// Goods and shop orders: products, counsellors (goods category 9) and group coaching, with their
// orders (`type_id` 2 products, 1 coaching), reviews and the counsellor registration.
import { Type, type Static } from '@sinclair/typebox'
import { operation } from './define.ts'
import { Count, Id, NoData, Paged, paging, Text } from './fields.ts'
import { PostalAddress } from './addresses.ts'

export const GoodsCategory = Type.Object({ id: Type.Integer(), title: Type.String() })

/** A list row: a product card, or a counsellor or coach row (`introduce`, `position` and region). */
export const GoodsItem = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** below the back-office base for products; a full address where the goods keep one */
  pic: Type.String(),
  /** yuan with two decimals ("19.90") */
  money: Type.String(),
  kucun: Type.Integer(),
  introduce: Type.String(),
  position: Type.String(),
  province: Type.String(),
  city: Type.String(),
  /** 1 when the platform has checked at least one of a counsellor's credentials with its issuer */
  verified: Type.Integer(),
})

/** A counsellor's credential as the platform checked it with the issuer. */
export const Credential = Type.Object({
  kind: Type.String(),
  issuer: Type.String(),
  number: Type.String(),
  /** the day staff checked it with the issuer, "yyyy-mm-dd" */
  checked_at: Type.String(),
})

export const GoodsDetail = Type.Composite([
  GoodsItem,
  Type.Object({
    /** HTML */
    content: Type.String(),
    /** HTML */
    resume: Type.String(),
    start_time: Type.String(),
    end_time: Type.String(),
    /** the checked credentials only; empty for products and for counsellors none of whose are checked */
    credentials: Type.Array(Credential),
  }),
])

/** A counsellor's contact page: `pic` and `qrcode` below the back-office base. */
export const ContactInfo = Type.Object({
  title: Type.String(),
  position: Type.String(),
  pic: Type.String(),
  /** plain text */
  introduce: Type.String(),
  /** HTML */
  content: Type.String(),
  qrcode: Type.String(),
  telephone: Type.String(),
})

/** The time a coaching order has booked. */
export const Booking = Type.Object({
  /** "yyyy-mm-dd" in the platform's time zone */
  day: Type.String(),
  /** "9:00-10:00" for a consultation; "" for a group, which books the whole day */
  time_slot: Type.String(),
  /** seconds since the epoch */
  start_time: Type.Integer(),
})

/** A line of an order: `order_id` is the order's record id, as the review page sends it back. */
export const OrderGoodsLine = Type.Object({
  goods_id: Type.Integer(),
  order_id: Type.Integer(),
  title: Type.String(),
  number: Type.Integer(),
  /** the unit price when the order was made */
  money: Type.String(),
})

export const ShopOrderItem = Type.Object({
  id: Type.Integer(),
  /** the order number checkout pays */
  order_id: Type.String(),
  /** the same order number, as "确认收货" sends it */
  order_sn: Type.String(),
  title: Type.String(),
  /** a full picture address */
  images: Type.String(),
  money: Type.String(),
  status: Type.Integer(),
  type_id: Type.Integer(),
  server_type: Type.Integer(),
  order_goods: Type.Array(OrderGoodsLine),
  create_time: Type.Integer(),
  /** seconds left to pay an unpaid order; null when no deadline runs */
  expire_in: Type.Union([Type.Integer({ minimum: 0 }), Type.Null()]),
  /** the time a coaching order has booked; null for products and for orders without a live booking */
  booking: Type.Union([Booking, Type.Null()]),
  /** a paid coaching order that can still be cancelled for a full refund */
  refundable: Type.Boolean(),
})

/** The delivery address as the order keeps it. */
export const OrderAddress = PostalAddress

export const ExpressCode = Type.Object({ code: Type.String(), express: Type.Object({ name: Type.String() }) })

export const OrderEvaluate = Type.Object({ content: Type.String(), star_class: Type.Integer(), create_time: Type.Integer() })

export const ShopOrderDetail = Type.Composite([
  ShopOrderItem,
  Type.Object({
    /** 1 sent by a carrier */
    send_type: Type.Integer(),
    /** null for orders that are not delivered */
    address: Type.Union([OrderAddress, Type.Null()]),
    expresscode: Type.Array(ExpressCode),
    order_evaluate: Type.Array(OrderEvaluate),
    /** 1: the waybill and parcel do not name the goods */
    discreet: Type.Integer(),
    /** the goods name on the waybill, once shipped */
    waybill_title: Type.String(),
  }),
])

export const SubmittedOrder = Type.Object({ id: Type.Integer(), order_sn: Type.String() })

export type GoodsCategory = Static<typeof GoodsCategory>
export type GoodsItem = Static<typeof GoodsItem>
export type GoodsDetail = Static<typeof GoodsDetail>
export type Credential = Static<typeof Credential>
export type ContactInfo = Static<typeof ContactInfo>
export type Booking = Static<typeof Booking>
export type OrderGoodsLine = Static<typeof OrderGoodsLine>
export type ShopOrderItem = Static<typeof ShopOrderItem>
export type OrderAddress = Static<typeof OrderAddress>
export type ExpressCode = Static<typeof ExpressCode>
export type OrderEvaluate = Static<typeof OrderEvaluate>
export type ShopOrderDetail = Static<typeof ShopOrderDetail>
export type SubmittedOrder = Static<typeof SubmittedOrder>

export const goods = operation({
  key: 'goods',
  group: 'index',
  method: 'GET',
  path: 'shop/getGoodsCategory',
  auth: 'none',
  fields: Type.Object({ pid: Type.Optional(Count), tier: Type.Optional(Count) }),
  data: Type.Array(GoodsCategory),
})

export const getGoodsList = operation({
  key: 'getGoodsList',
  group: 'index',
  method: 'GET',
  path: 'shop/getGoodsList',
  auth: 'none',
  fields: Type.Object({ gid: Id, province: Type.Optional(Text(32)), city: Type.Optional(Text(32)), ...paging }),
  data: Paged(GoodsItem),
})

export const shopDetail = operation({
  key: 'shopDetail',
  group: 'car',
  method: 'GET',
  path: 'shop/getGoodsDetail',
  auth: 'none',
  fields: Type.Object({ id: Id }),
  data: GoodsDetail,
})

export const getContactInfo = operation({
  key: 'getContactInfo',
  group: 'index',
  method: 'GET',
  path: 'shop/getContactInfo',
  auth: 'none',
  fields: Type.Object({ id: Id }),
  data: ContactInfo,
})

// `number` takes any number: the rule (a whole number from 1 to 9999) is the service's, with its message
const GoodsLine = Type.Object({ goods_id: Id, number: Type.Number() })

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
    /** 1: ship without naming the goods on the waybill */
    discreet: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
  }),
  data: SubmittedOrder,
})

export const getOrderList = operation({
  key: 'getOrderList',
  group: 'car',
  method: 'GET',
  path: 'shop/getOrderList',
  auth: 'required',
  fields: Type.Object({ status: Type.Optional(Count), type_id: Count, ...paging }),
  data: Paged(ShopOrderItem),
})

export const getOrderDetail = operation({
  key: 'getOrderDetail',
  group: 'car',
  method: 'GET',
  path: 'shop/getOrderDetail',
  auth: 'required',
  fields: Type.Object({ id: Id }),
  data: ShopOrderDetail,
})

export const cancelOrder = operation({ key: 'cancelOrder', group: 'index', method: 'POST', path: 'shop/cancelOrder', auth: 'required', fields: Type.Object({ id: Id }), data: NoData })
export const deleteOrder = operation({ key: 'deleteOrder', group: 'car', method: 'POST', path: 'shop/deleteOrder', auth: 'required', fields: Type.Object({ id: Id }), data: NoData })
export const finishOrder = operation({
  key: 'finishOrder',
  group: 'car',
  method: 'POST',
  path: 'shop/finishOrder',
  auth: 'required',
  fields: Type.Object({ order_sn: Text(64) }),
  data: NoData,
})

export const submitOrderEvaluate = operation({
  key: 'submitOrderEvaluate',
  group: 'car',
  method: 'POST',
  path: 'shop/submitOrderEvaluate',
  auth: 'required',
  // `star_class` 0 is sent when no star was touched; the service refuses it with its message
  fields: Type.Object({ content: Text(2000), goods_id: Id, order_id: Id, star_class: Count }),
  data: NoData,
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
