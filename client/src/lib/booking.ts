// Bookings on the screens: the picked day as the platform's time zone has it (a phone abroad books
// the same day as one in China), the group price the forms show, and the refund terms.
import { defaultTimeZone, groupPriceFen, midnightOf, type GroupPrices } from '@corvella/protocol/coaching'
import type { PickedDate } from '@/kit/date-picker'
import { $http, dataOf } from '@/service'

declare global {
  interface ImportMetaEnv {
    /** the platform's time zone (IANA name), the service's own */
    readonly VITE_TIME_ZONE?: string
  }
}

export const platformZone = import.meta.env.VITE_TIME_ZONE || defaultTimeZone

/** Milliseconds since the epoch of the midnight that begins the picked day in the platform zone. */
export function platformMidnight(picked: PickedDate): number {
  const [year, month, day] = picked.values.map(Number) as [number, number, number]
  return midnightOf({ year, month, day }, platformZone) * 1000
}

/** The price shown for a group of `people`, in yuan; "" for no one, fewer, or prices not known yet. */
export function groupMoney(people: string, prices: GroupPrices): number | '' {
  const fen = groupPriceFen(people, prices)
  return fen === undefined ? '' : fen / 100
}

/** The terms shown before paying a booking. */
export function refundRule(hours: string): string {
  return `预约开始前${hours}小时以上可取消并全额退款，不足${hours}小时不可取消`
}

/** The coaching configuration as the forms keep it: the two prices as written, and the refund terms. */
export interface CoachingTerms {
  single_price: string
  start_price: string
  rule: string
}

/** Asks for the coaching configuration; undefined when the service gave none. */
export async function coachingTerms(): Promise<CoachingTerms | undefined> {
  const config = dataOf(await $http.car.getCoachingConfig())
  if (!config) return undefined
  return { single_price: config.coaching_single_price.value, start_price: config.coaching_start_price.value, rule: refundRule(config.cancel_free_hours.value) }
}

/** The refund terms alone; "" until they are known. */
export async function configuredRefundRule(): Promise<string> {
  return (await coachingTerms())?.rule ?? ''
}

/** The price a form shows for the people typed, from the prices it keeps. */
export function formMoney(form: { peoplenum: string; single_price: string; start_price: string }): number | '' {
  return groupMoney(form.peoplenum, { single: form.single_price, start: form.start_price })
}
