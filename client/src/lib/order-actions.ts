// What the product orders list and the order detail do with an order: pay it through the sheet and
// checkout, cancel it, confirm its receipt, review it. A change that succeeded is reported to the
// screen, which loads anew; a refusal shows its message.
import { reactive } from 'vue'
import { push, toast } from '@/kit'
import { $http } from '@/service'
import type { ShopOrderItem } from '@corvella/protocol/contract/shop'
import { checkout } from '@/payment/checkout'
import { reviewRoute } from '@/pages/me/evaluate/evaluate.route'
import { answered } from './load-state'

type Order = Pick<ShopOrderItem, 'id' | 'order_id' | 'title' | 'money' | 'order_goods'>

/** The pay-method sheet of the order being paid. */
export interface OrderPayment {
  /** the order whose sheet is open */
  pop_item: Order | undefined
  show: boolean
  radio: string
  /** the WeChat row is never offered in the app */
  wxshow: boolean
}

export function useOrderActions(events: { changed: () => void; paid: () => void }) {
  const sheet = reactive<OrderPayment>({ pop_item: undefined, show: false, radio: '1', wxshow: false })

  function pay(order: Order): void {
    sheet.pop_item = order
    sheet.wxshow = false
    sheet.show = true
  }

  async function confirmPay(): Promise<void> {
    if (sheet.pop_item && (await answered(checkout(sheet.pop_item.order_id, sheet.radio)))) events.paid()
  }

  async function change(call: Promise<{ code: number | string; msg: string }>, done?: string): Promise<void> {
    const answer = await answered(call)
    if (!answer) return
    if (answer.code !== 0) return toast(answer.msg)
    if (done) toast(done)
    events.changed()
  }

  const cancel = (order: Order) => change($http.index.cancelOrder({ id: order.id }), '取消订单成功')
  const receive = (order: Order) => change($http.car.finishOrder({ order_sn: order.order_id }))

  function review(order: Order): void {
    const line = order.order_goods[0]
    push(reviewRoute({ title: order.title, id: line?.goods_id ?? '', order_id: line?.order_id ?? '' }))
  }

  return { sheet, pay, confirmPay, cancel, receive, review }
}
