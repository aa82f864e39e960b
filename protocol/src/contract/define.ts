// The shape of one contract entry: everything about an operation in one place. The service
// registers its route from the entry (method, path, who may call, field and answer schemas); the
// app takes the same entry's types only, so no schema code reaches its bundle.
import type { Static, TSchema } from '@sinclair/typebox'

export type Group = 'car' | 'index' | 'pay'
/** `UPLOAD` is a multipart POST of one file. */
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'UPLOAD'

/**
 * Who may call: `required` answers 20003 without a valid token; `optional` acts for the caller
 * when a valid token comes and for nobody otherwise; `none` never looks at the token.
 */
export type Auth = 'required' | 'optional' | 'none'

export interface Entry<K extends string = string, G extends Group | 'direct' = Group | 'direct', F extends TSchema = TSchema, D extends TSchema = TSchema> {
  readonly key: K
  /** the `$http` group, or `direct` for a request a screen sends itself */
  readonly group: G
  readonly method: Method
  /** below the API base ("evaluation/getList") */
  readonly path: string
  readonly auth: Auth
  /** the request fields: GET and DELETE as query parameters, POST and PUT as a JSON body */
  readonly fields: F
  /** the `data` of a successful answer */
  readonly data: D
}

/** One operation of a `$http` group. */
export function operation<const K extends string, const G extends Group, F extends TSchema, D extends TSchema>(
  entry: Entry<K, G, F, D>,
): Entry<K, G, F, D> {
  return entry
}

/** One request that a screen sends itself (no loading indicator, no sign-in page on 20003). */
export function direct<const K extends string, F extends TSchema, D extends TSchema>(
  entry: Omit<Entry<K, 'direct', F, D>, 'group'>,
): Entry<K, 'direct', F, D> {
  return { ...entry, group: 'direct' }
}

/**
 * What the app may send for fields of this type: a whole number may also go as its text, since
 * query values and route hand-overs are text; the service checks and converts it once.
 */
export type Sent<T> = T extends number
  ? number | string
  : T extends readonly (infer E)[]
    ? Sent<E>[]
    : T extends object
      ? { [K in keyof T]: Sent<T[K]> }
      : T

/** The fields the app sends for an entry. */
export type FieldsOf<E extends Entry> = Sent<Static<E['fields']>>

/** The `data` of an entry's successful answer. */
export type DataOf<E extends Entry> = Static<E['data']>
