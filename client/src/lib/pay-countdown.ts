// "剩余支付时间" of unpaid orders: one timer a screen, ticking each second while the screen lives.
// An answer says how many seconds are left (`expire_in`); each row keeps the moment that runs out
// on this phone's clock, so a wrong phone clock does not matter.
import { ref, type Ref } from 'vue'
import { onUnload } from '@/kit'

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** A row with the moment its time to pay runs out; null for none. */
export type WithDeadline<T> = T & { deadline: number | null }

export function withDeadline<T extends { expire_in: number | null }>(row: T, now = nowSeconds()): WithDeadline<T> {
  return { ...row, deadline: row.expire_in === null ? null : now + row.expire_in }
}

export interface PayCountdown {
  /** the phone's time in seconds, as of the last tick */
  now: Ref<number>
}

/**
 * Starts the screen's timer. `deadlines` are the moments the screen counts down to; `expired`
 * runs once each time one of them is reached (the screen then loads anew).
 */
export function usePayCountdown(deadlines: () => readonly (number | null)[], expired: () => void): PayCountdown {
  const now = ref(nowSeconds())
  const timer = setInterval(() => {
    const before = now.value
    now.value = nowSeconds()
    if (deadlines().some((deadline) => deadline !== null && deadline > before && deadline <= now.value)) expired()
  }, 1000)
  onUnload(() => clearInterval(timer))
  return { now }
}
