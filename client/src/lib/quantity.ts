// The order confirmation's quantity box: the total follows the quantity in whole fen, and a plus
// past the stock is refused, after which the box stays disabled.
import { totalOf } from './money'

export interface QuantityState {
  /** shown in the box */
  value: number
  /** sent with the order */
  num: number
  /** the total shown and sent */
  money: string
  disabled: boolean
}

/** The box asks to move to `next`: false (and the box disabled) when that is a plus past the stock. */
export function changeQuantity(state: QuantityState, next: number, unitPrice: string, kucun: number): boolean {
  if (next > state.value && next > kucun) {
    state.disabled = true
    return false
  }
  state.value = next
  state.num = next
  state.money = totalOf(unitPrice, next)
  return true
}
