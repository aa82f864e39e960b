// Records the shop's screen tests answer with, as the service sends them.
import type { Address } from '@corvella/protocol/contract/addresses'
import type { GoodsDetail, ShopOrderDetail, ShopOrderItem } from '@corvella/protocol/contract/shop'

/**
 * The phone has the usual 11 digits only for a one-digit id: id 2 gives 13800000002.
 */
export function address(id: number, is_default = 0): Address {
  return { id, name: `收货人${id}`, phone: `1380000000${id}`, province: '广东省', city: '深圳市', district: '南山区', address: `科技园${id}号`, is_default }
}

/**
 * `fields` is spread last, so it wins over the defaults; a nested value is replaced whole, not
 * merged.
 */
export function goods(fields: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    id: 101,
    title: '情绪的小船',
    pic: '/media/goods/1.png',
    money: '19.90',
    kucun: 3,
    introduce: '',
    position: '',
    province: '',
    city: '',
    content: '<p>好书</p>',
    resume: '',
    start_time: '',
    end_time: '',
    verified: 0,
    credentials: [],
    ...fields,
  }
}

/**
 * Derived values follow the arguments, not the overrides. `order(11, 1)` has number SP11, goods_id
 * 111 and 1800 seconds to pay, but passing another `status` in `fields` leaves `expire_in` as it
 * was.
 */
export function order(id: number, status: number, fields: Partial<ShopOrderItem> = {}): ShopOrderItem {
  return {
    id,
    order_id: `SP${id}`,
    order_sn: `SP${id}`,
    title: `商品${id}`,
    images: `http://localhost/media/goods/${id}.png`,
    money: '19.90',
    status,
    type_id: 2,
    server_type: 0,
    order_goods: [{ goods_id: 100 + id, order_id: id, title: `商品${id}`, number: 1, money: '19.90' }],
    create_time: 1_700_000_000,
    expire_in: status === 1 ? 1800 : null,
    booking: null,
    refundable: false,
    ...fields,
  }
}

/**
 * Overrides are applied after both the list fields and the detail's own, so `expire_in` can be set
 * here as well.
 */
export function orderDetail(id: number, status: number, fields: Partial<ShopOrderDetail> = {}): ShopOrderDetail {
  return {
    ...order(id, status),
    send_type: 0,
    address: { name: '林晓', phone: '13800001234', province: '北京市', city: '北京市', district: '东城区', address: '东直门南大街1号' },
    expresscode: [],
    order_evaluate: [],
    discreet: 0,
    waybill_title: '',
    ...fields,
  }
}

/**
 * Wraps data in the success envelope, code 0; refusals are written out by the cases.
 */
export const ok = <D>(data: D, msg = '操作成功') => ({ code: 0, msg, data })
