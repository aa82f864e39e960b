// The rules of counselling bookings that the app and the service both apply: the nine hourly
// consultation slots, calendar days in the platform's time zone (not the phone's), and the group
// coaching price in whole fen.
import { TZDate } from '@date-fns/tz'

/** The platform's time zone where no setting names another. */
export const defaultTimeZone = 'Asia/Shanghai'

export interface Slot {
  /** 0-based index */
  value: number
  /** "9:00-10:00": hours without a leading zero */
  label: string
  /** the hour it starts at */
  hour: number
}

/** The whole hour of a working-hours text ("09:00" is 9): its first two characters. */
export function hourOf(time: string): number {
  return Number.parseInt(time.slice(0, 2), 10)
}

/** One slot each hour from `start` up to, not including, `end`. */
export function slotsBetween(start: string, end: string): Slot[] {
  const first = hourOf(start)
  const last = hourOf(end)
  const slots: Slot[] = []
  for (let hour = first; hour < last; hour += 1) slots.push({ value: hour - first, label: `${hour}:00-${hour + 1}:00`, hour })
  return slots
}

/** The slots of the consultation form: always 9:00-10:00 to 17:00-18:00. */
export const consultationSlots: readonly Slot[] = slotsBetween('09:00', '18:00')

/** The hour one of the nine slot labels starts at; undefined for any other text. */
export function slotHour(label: string): number | undefined {
  return consultationSlots.find((slot) => slot.label === label)?.hour
}

/** Whether the hour starting at `hour` lies inside working hours from `start` to `end`. */
export function withinHours(hour: number, start: string, end: string): boolean {
  return hour >= hourOf(start) && hour + 1 <= hourOf(end)
}

/** A date as a calendar shows it; `month` from 1. */
export interface CalendarDay {
  year: number
  month: number
  day: number
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2026-03-05" */
export function dayText({ year, month, day }: CalendarDay): string {
  return `${year}-${two(month)}-${two(day)}`
}

/** The calendar day ("yyyy-mm-dd") that the instant `seconds` falls on in `zone`. */
export function dayOf(seconds: number, zone: string): string {
  const at = new TZDate(seconds * 1000, zone)
  return dayText({ year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() })
}

/** The calendar day of a "yyyy-mm-dd" text; undefined for anything else. */
export function calendarDayOf(text: string): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return undefined
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) }
}

/** Seconds since the epoch of the midnight that begins `day` in `zone` (`day` + `after` days). */
export function midnightOf(day: CalendarDay, zone: string, after = 0): number {
  return new TZDate(day.year, day.month - 1, day.day + after, zone).getTime() / 1000
}

/**
 * When a consultation booked now for the hour `hour` starts: at that hour today in `zone` while it
 * has not begun, else at that hour tomorrow.
 */
export function slotStart(hour: number, now: number, zone: string): number {
  const here = new TZDate(now * 1000, zone)
  const at = (after: number) => new TZDate(here.getFullYear(), here.getMonth(), here.getDate() + after, hour, 0, 0, zone).getTime() / 1000
  const today = at(0)
  return today > now ? today : at(1)
}

/** Fen of a price as the configuration writes it, yuan with at most two decimals ("50.5"). */
function fenOfPrice(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!match) return undefined
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

export interface GroupPrices {
  /** per person, as the configuration writes it */
  single: string
  /** the base price */
  start: string
}

/** The per-person and base prices in fen; undefined while either cannot be read. */
export function groupPricesFen(prices: GroupPrices): { single: number; start: number } | undefined {
  const single = fenOfPrice(prices.single)
  const start = fenOfPrice(prices.start)
  return single === undefined || start === undefined ? undefined : { single, start }
}

/**
 * The price in fen of a group of `people` (its whole part): people × per-person + base, exact to
 * the fen; undefined for no one, fewer, or a price that cannot be read.
 */
export function groupPriceFen(people: string | number, prices: GroupPrices): number | undefined {
  const text = String(people).trim()
  const size = text === '' ? Number.NaN : Math.trunc(Number(text))
  const fen = groupPricesFen(prices)
  if (!Number.isFinite(size) || size < 1 || !fen) return undefined
  return size * fen.single + fen.start
}
