// What a call of a contract entry takes and what it answers, one rule for the `$http` groups and
// the direct requests alike: the entry's fields (a wrong or missing one does not compile) and the
// answer union, in which `code === 0` narrows to the entry's `data`.
import type { Answer, DataOf, Entry, FieldsOf } from '@corvella/protocol/contract'

export type RequestHeaders = Record<string, string>

/** What goes on the wire: the fields as sent, whatever entry they belong to. */
export type Fields = Record<string, unknown>

/** No field at all. */
type Nothing = Record<never, never>

/** An entry's fields; an entry without fields takes none. */
type FieldsFor<E extends Entry> = keyof FieldsOf<E> extends never ? Record<string, never> : FieldsOf<E>

/** The fields argument, which may be left out where no field is required. */
type FieldsArgument<E extends Entry> = Nothing extends FieldsFor<E> ? [fields?: FieldsFor<E>] : [fields: FieldsFor<E>]

/** A call of the entry `E`; `Extra` are the arguments that follow the fields. */
export type Call<E extends Entry, Extra extends unknown[] = []> = (...args: [...FieldsArgument<E>, ...Extra]) => Promise<Answer<DataOf<E>>>
