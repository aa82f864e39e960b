// The time left to pay an unpaid order, as the orders list and the order detail show it: counted
// down each second from what the service answered when the order arrived.
import { onUnmounted, ref, toRaw } from 'vue'

/** "剩余支付时间 29分05秒", or once the time is over the hint to order anew. */
export function payTimeText(secondsLeft: number): string {
  if (secondsLeft <= 0) return '支付已超时，请重新下单'
  const minutes = Math.floor(secondsLeft / 60)
  const seconds = String(secondsLeft % 60).padStart(2, '0')
  return `剩余支付时间 ${minutes}分${seconds}秒`
}

/**
 * Call in a component's setup: the text of an order's time left (`pay_time_left`, the seconds left
 * when the service answered), which ticks once a second while the component lives (from its first
 * use on, so components that never ask keep no timer).
 */
export function usePayTime(): (order: { pay_time_left: number }) => string {
  const now = ref(Date.now())
  let timer: ReturnType<typeof setInterval> | undefined
  onUnmounted(() => clearInterval(timer))
  const arrived = new WeakMap<object, number>()
  return (order) => {
    timer ??= setInterval(() => (now.value = Date.now()), 1000)
    const record = toRaw(order)
    const at = arrived.get(record) ?? now.value
    arrived.set(record, at)
    return payTimeText(order.pay_time_left - Math.floor((now.value - at) / 1000))
  }
}
