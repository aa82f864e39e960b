// What counselling bookings share: the coaching settings as the service reads them for money (fresh,
// inside the caller's transaction), the group size a price stands for, the refund clock, and the
// caller's own assessment result a booking may refer to.
import { groupPricesFen } from '@corvella/protocol/coaching'
import type { Executor } from '../db/executor.ts'
import { refuse } from './errors.ts'

export const AppointmentType = { group: 1, enterprise: 2, consultation: 3 } as const
export const AppointmentStatus = { cancelled: 0, live: 1 } as const

const defaultMaxPeople = 200
const defaultFreeHours = 24

type SettingName = 'coaching_single_price' | 'coaching_start_price' | 'coaching_max_people' | 'cancel_free_hours'

async function settingValues(db: Executor, names: readonly SettingName[]): Promise<Partial<Record<SettingName, string>>> {
  const rows = await db.selectFrom('config').select(['name', 'value']).where('name', 'in', names).execute()
  return Object.fromEntries(rows.map((row) => [row.name, row.value]))
}

function wholeNumber(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\d{1,6}$/.test(text.trim()) ? Number(text) : fallback
}

export interface GroupPricing {
  /** fen per person */
  single: number
  /** fen, the base price of a group */
  start: number
  /** the largest group one booking takes */
  maxPeople: number
}

/** The group prices; prices the operator left unreadable refuse the booking rather than charge a guess. */
export async function groupPricing(db: Executor): Promise<GroupPricing> {
  const values = await settingValues(db, ['coaching_single_price', 'coaching_start_price', 'coaching_max_people'])
  const prices = groupPricesFen({ single: values.coaching_single_price ?? '', start: values.coaching_start_price ?? '' })
  if (!prices || prices.single === 0) return refuse('团体辅导价格未设置，暂不能预约')
  return { ...prices, maxPeople: wholeNumber(values.coaching_max_people, defaultMaxPeople) }
}

/** Until how many hours before its start a paid booking can be cancelled for a full refund. */
export async function freeCancelHours(db: Executor): Promise<number> {
  return wholeNumber((await settingValues(db, ['cancel_free_hours'])).cancel_free_hours, defaultFreeHours)
}

/** The whole group size from 1 to the maximum whose price is `amount` fen; undefined when none is. */
export function groupSizeOf(amount: number, pricing: GroupPricing): number | undefined {
  const size = (amount - pricing.start) / pricing.single
  return Number.isInteger(size) && size >= 1 && size <= pricing.maxPeople ? size : undefined
}

/** Whether a paid booking that starts at `startsAt` (none booked: undefined) can be cancelled for a full refund at `now`. */
export function refundAllowed(startsAt: number | undefined, now: number, freeHours: number): boolean {
  return startsAt === undefined || startsAt - now >= freeHours * 3600
}

/** A booking refers to no result (0) or to one of the caller's own. */
export async function checkOwnResult(db: Executor, userId: number, resultId: number): Promise<number> {
  if (resultId === 0) return 0
  const row = await db.selectFrom('evaluation_results').select('id').where('id', '=', resultId).where('user_id', '=', userId).executeTakeFirst()
  return row ? resultId : refuse('测评结果不存在')
}
