// Schema pieces shared by the contract's entries: ids, paging, bounded texts and the envelope's
// common answers. A rule about one kind of value is written here once.
import { Type, type Static, type TSchema } from '@sinclair/typebox'

/** A record id: inside a 32-bit integer, so no query sees a number its column cannot hold. */
export const Id = Type.Integer({ minimum: 1, maximum: 2_147_483_647 })

/** A whole number from 0 (a parent category, a kind, a status). */
export const Count = Type.Integer({ minimum: 0, maximum: 2_147_483_647 })

/** Paging fields are read leniently by the service's pager: a bad page is page 1, never a refusal. */
export const PageField = Type.Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 16 })]))

/** The paging fields of a paged list. */
export const paging = { page: PageField, page_size: PageField }

/**
 * Text as people type it: no control characters but the tab and line breaks (no NUL, no escape
 * sequences, no DEL, nothing of the C1 range). The service holds every text field of every entry
 * to it, also those not made by `Text`.
 */
export const plainTextPattern = '^[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F]*$'
const plainText = new RegExp(plainTextPattern, 'u')
export const isPlainText = (value: string): boolean => plainText.test(value)

/** A text of at most `maxLength` characters, plain; the rules with their messages are the service's. */
export const Text = (maxLength: number) => Type.String({ maxLength, pattern: plainTextPattern })

/**
 * A number sent as text is written in decimal digits only ("0x10", "1e3" and " 12" are none); the
 * service holds every number field of every entry to it.
 */
export const isDecimalInteger = (text: string): boolean => /^-?\d+$/.test(text)
export const isDecimalNumber = (text: string): boolean => /^-?\d+(?:\.\d+)?$/.test(text)

/** A mainland mobile number, as every number the service stores: 11 digits, 1 and then 3 to 9. */
export const isMobileNumber = (text: string): boolean => /^1[3-9]\d{9}$/.test(text)

const chinaOffsetMs = 8 * 3600 * 1000
const dayMs = 24 * 3600 * 1000
/** 1 January 1900, midnight in China */
export const earliestBirthDate = Date.UTC(1900, 0, 1) - chinaOffsetMs

/**
 * A date of birth as the date picker sends it (milliseconds of the day's midnight in China): from
 * 1 January 1900 to today, `now` in seconds.
 */
export function isBirthDate(milliseconds: number, now: number): boolean {
  const endOfToday = (Math.floor((now * 1000 + chinaOffsetMs) / dayMs) + 1) * dayMs - chinaOffsetMs
  return Number.isSafeInteger(milliseconds) && milliseconds >= earliestBirthDate && milliseconds < endOfToday
}

/** No fields. */
export const NoFields = Type.Object({})

/** An answer without data. */
export const NoData = Type.Null()

/** A paged list's `data`: `page` as given back, `total_page` at least 1. */
export const Paged = <T extends TSchema>(item: T) => Type.Object({ list: Type.Array(item), page: Type.Integer(), total_page: Type.Integer() })
export interface Paged<T> {
  list: T[]
  page: number
  total_page: number
}

export const Setting = Type.Object({ value: Type.String(), title: Type.String() })
export type Setting = Static<typeof Setting>

/** Configuration answers: named settings, each read through its `value`. */
export const Settings = <const N extends string>(names: readonly N[]) =>
  Type.Object(Object.fromEntries(names.map((name) => [name, Setting])) as Record<N, typeof Setting>)

/** An order reference as created: the number checkout pays, and the record id. */
export const OrderRef = Type.Object({ order_sn: Type.String(), order_id: Type.Integer() })
export type OrderRef = Static<typeof OrderRef>
