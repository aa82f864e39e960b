// Records of the counselling screens' tests, as the service answers them.
import type { GoodsDetail, GoodsItem, ShopOrderItem } from '@corvella/protocol/contract/shop'
import { service, type RecordedRequest } from '@/kit/testing'

/**
 * The id shows in the title and the picture, so records in a list can be told apart: 2 gives 咨询师2.
 * `fields` is spread last and wins.
 */
export function counsellor(id: number, fields: Partial<GoodsItem> = {}): GoodsItem {
  return {
    id, title: `咨询师${id}`, pic: `/media/counsellor/${id}.png`, money: '399.00', kucun: 0, introduce: '简介', position: '二级咨询师', province: '北京市', city: '北京市', verified: 1,
    ...fields,
  }
}

/**
 * `fields` is applied once, after the detail's own values, so it can replace those of the list
 * item as well.
 */
export function counsellorDetail(id: number, fields: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    ...counsellor(id),
    content: '从事婚姻家庭咨询十一年。',
    resume: '<p>应用心理学硕士</p>',
    start_time: '09:00',
    end_time: '18:00',
    credentials: [{ kind: '心理咨询师职业资格证书（二级）', issuer: '示例发证机构', number: 'YS-2015-03172', checked_at: '2026-11-18' }],
    ...fields,
  }
}

/**
 * Id 5 gives the order number SP20275. The numbers and the `order_id` of the goods row follow the
 * parameter, so overriding `id` through `fields` would leave them behind.
 */
export function coachingOrder(id: number, fields: Partial<ShopOrderItem> = {}): ShopOrderItem {
  return {
    id,
    order_id: `SP2027${id}`,
    order_sn: `SP2027${id}`,
    title: '沈若溪',
    images: '/media/counsellor/1.png',
    money: '399.00',
    status: 1,
    type_id: 1,
    server_type: 1,
    order_goods: [{ goods_id: 901, order_id: id, title: '沈若溪', number: 1, money: '399.00' }],
    create_time: 0,
    expire_in: null,
    booking: null,
    refundable: false,
    ...fields,
  }
}

/**
 * The account has an `openid` but no mobile number.
 */
export const signedIn = () => service.reply('GET', 'auth/getUser', { code: 0, msg: '', data: { user: { username: 'u', mobile: '', realname: '', openid: 'o1' } } })

/**
 * Prices and hours are text, as in the answer. Passing undefined keeps a default:
 * `coachingConfig(undefined, undefined, '0')` changes the hours alone.
 */
export const coachingConfig = (single = '100', start = '200', hours = '24') =>
  service.reply('GET', 'config/getCoachingConfig', {
    code: 0,
    msg: '',
    data: {
      coaching_single_price: { value: single, title: '' },
      coaching_start_price: { value: start, title: '' },
      coaching_max_people: { value: '200', title: '' },
      cancel_free_hours: { value: hours, title: '' },
    },
  })

/** The fields of a recorded request. */
export const fieldsOf = (request: RecordedRequest | undefined) => request?.data as Record<string, unknown>
