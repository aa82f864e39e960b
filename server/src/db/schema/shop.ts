// The shop: goods categories and goods (products, and counsellors and coaches as goods of their
// own category), the orders of both kinds with their lines, and the reviews of finished orders.

/** 'product' categories are the product centre's; 'service' ones hold counsellors and coaches. */
export type GoodsKind = 'product' | 'service'

export interface GoodsCategoriesTable {
  id: number
  pid: number
  title: string
  kind: GoodsKind
  sort: number
}

export interface GoodsTable {
  id: number
  category_id: number
  title: string
  /** picture path below the back-office base, or a full address */
  pic: string
  /** fen */
  money: number
  /** the live stock: unpaid orders hold theirs */
  kucun: number
  introduce: string
  /** HTML */
  content: string
  position: string
  /** HTML */
  resume: string
  start_time: string
  end_time: string
  province: string
  city: string
  /** 1 while it is offered; 0 keeps it for the orders that name it */
  listed: number
  created_at: number
}

export interface ShopOrdersTable {
  id: number
  order_sn: string
  user_id: number
  /** 2 product, 1 coaching */
  type_id: number
  /** 0 product, 1 consultation, 2 group coaching */
  server_type: number
  /** 0 cancelled, 1 unpaid, 2 paid, 3 shipped, 4 finished, 5 reviewed */
  status: number
  /** fen, worked out by the service from its own data */
  amount: number
  title: string
  images: string
  name: string
  evaluation_result_id: number
  address_id: number | null
  consignee_name: string
  consignee_phone: string
  province: string
  city: string
  district: string
  address: string
  /** 1: the waybill and the parcel do not name the goods */
  discreet: number
  /** 1 sent by a carrier */
  send_type: number
  express_name: string
  express_code: string
  /** the goods name the waybill shows */
  waybill_title: string
  /** an unpaid order is cancelled at this time, its stock returned; null for none */
  expire_at: number | null
  created_at: number
  paid_at: number | null
  shipped_at: number | null
  finished_at: number | null
  cancelled_at: number | null
  /** hidden from the user, kept for the accounts */
  deleted_at: number | null
}

export interface ShopOrderGoodsTable {
  id: number
  order_id: number
  goods_id: number
  title: string
  pic: string
  /** fen a unit, when the order was made */
  price: number
  number: number
}

export interface ShopOrderReviewsTable {
  id: number
  order_id: number
  user_id: number
  goods_id: number
  star_class: number
  content: string
  created_at: number
}

export interface ShopTables {
  goods_categories: GoodsCategoriesTable
  goods: GoodsTable
  shop_orders: ShopOrdersTable
  shop_order_goods: ShopOrderGoodsTable
  shop_order_reviews: ShopOrderReviewsTable
}
