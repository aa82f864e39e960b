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

/** A text of at most `maxLength` characters; the rules with their messages are the service's. */
export const Text = (maxLength: number) => Type.String({ maxLength })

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
