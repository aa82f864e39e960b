// Product order statuses as the orders list and the order detail show them, with the actions
// each offers. The detail offers "删除订单" only on closed orders (cancelled, finished,
// reviewed): the service deletes nothing else, and a parcel under way keeps its order.

export type OrderAction = 'pay' | 'cancel' | 'receive' | 'review' | 'delete'

export const actionLabels: Record<OrderAction, string> = {
  pay: '立即支付',
  cancel: '取消订单',
  receive: '确认收货',
  review: '去评价',
  delete: '删除订单',
}

interface StatusRow {
  list: string
  detail: string
  listActions: OrderAction[]
  detailActions: OrderAction[]
}

const rows: Record<number, StatusRow> = {
  1: { list: '未支付', detail: '未支付', listActions: ['pay', 'cancel'], detailActions: ['pay', 'cancel'] },
  2: { list: '已支付', detail: '已支付（待发货）', listActions: [], detailActions: [] },
  3: { list: '已发货', detail: '已发货（待收货）', listActions: ['receive'], detailActions: ['receive'] },
  4: { list: '已完成', detail: '已完成（待评价）', listActions: ['review'], detailActions: ['review', 'delete'] },
  5: { list: '已评价', detail: '已评价', listActions: ['review'], detailActions: ['review', 'delete'] },
  0: { list: '已取消', detail: '已取消', listActions: [], detailActions: ['delete'] },
}

/** A status the table does not know reads as the Part's fallbacks and offers nothing. */
const unknown: StatusRow = { list: '已取消', detail: '已评价', listActions: [], detailActions: [] }

const rowOf = (status: number) => rows[status] ?? unknown

export const listText = (status: number) => rowOf(status).list
export const detailText = (status: number) => rowOf(status).detail
export const listActions = (status: number) => rowOf(status).listActions

/** "去评价" shows in the detail only while the order has no review. */
export function detailActions(status: number, reviewed: boolean): OrderAction[] {
  return rowOf(status).detailActions.filter((action) => action !== 'review' || !reviewed)
}

/** The orders list's tabs, in order, and the status each asks for. */
export const orderTabs = ['未支付', '已支付', '已完成', '已发货', '已评价', '已取消'] as const
const tabStatuses = [1, 2, 4, 3, 5, 0] as const

export function statusOfTab(index: number): number {
  return tabStatuses[index] ?? 1
}
