// Coaching orders as their rows show them: the booked time, and the actions of each order beside
// those its status offers: "填写预约" for a paid consultation not booked yet (a user who left the
// form after paying can still book), "取消预约" while a paid one can be refunded.
import type { Booking, ShopOrderItem } from '@corvella/protocol/contract/shop'
import { listActions, type OrderAction } from './shop-order-status'

export type CoachingAction = OrderAction | 'book' | 'unbook'

export const coachingActionLabels: Record<CoachingAction, string> = {
  pay: '立即支付',
  cancel: '取消订单',
  receive: '确认收货',
  review: '去评价',
  delete: '删除订单',
  book: '填写预约',
  unbook: '取消预约',
}

type Row = Pick<ShopOrderItem, 'status' | 'server_type' | 'booking' | 'refundable'>

export function coachingActions(order: Row): CoachingAction[] {
  const actions: CoachingAction[] = [...listActions(order.status)]
  if (order.status === 2 && order.server_type === 1 && order.booking === null) actions.push('book')
  if (order.refundable) actions.push('unbook')
  return actions
}

/** "2027-03-02 10:00-11:00"; a group books its whole day. */
export function bookingText(booking: Booking): string {
  return booking.time_slot ? `${booking.day} ${booking.time_slot}` : booking.day
}
