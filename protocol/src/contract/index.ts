// The whole contract: every operation of the `$http` groups and every direct request, one entry
// each in its domain's file. The path table, the group lists and the direct-request table are
// derived from the entries here, never written again.
import type { Entry, Group } from './define.ts'
import * as accounts from './accounts.ts'
import * as addresses from './addresses.ts'
import * as appointment from './appointment.ts'
import * as config from './config.ts'
import * as content from './content.ts'
import * as evaluation from './evaluation.ts'
import * as messages from './messages.ts'
import * as pay from './pay.ts'
import * as shop from './shop.ts'

const domains = [accounts, addresses, appointment, config, content, evaluation, messages, pay, shop] as const

type EntriesOf<M> = M extends unknown ? Extract<M[keyof M], Entry> : never
type AnyEntry = EntriesOf<(typeof domains)[number]>

export type OperationEntry = Extract<AnyEntry, { group: Group }>
export type DirectEntry = Extract<AnyEntry, { group: 'direct' }>
export type OperationKey = OperationEntry['key']
export type DirectKey = DirectEntry['key']
export type OperationOf<K extends OperationKey> = Extract<OperationEntry, { key: K }>
export type DirectOf<K extends DirectKey> = Extract<DirectEntry, { key: K }>
export type KeysOf<G extends Group> = Extract<OperationEntry, { group: G }>['key']

function isEntry(value: unknown): value is AnyEntry {
  return typeof value === 'object' && value !== null && 'key' in value && 'path' in value && 'fields' in value && 'auth' in value
}

const entries: readonly AnyEntry[] = domains.flatMap((domain) => Object.values(domain).filter(isEntry))

/** Every operation of the three groups. */
export const operations = entries.filter((entry): entry is OperationEntry => entry.group !== 'direct')

/** The requests screens send themselves, by key. */
export const directRequests = Object.fromEntries(
  entries.filter((entry): entry is DirectEntry => entry.group === 'direct').map((entry) => [entry.key, entry]),
) as { readonly [K in DirectKey]: DirectOf<K> }

/** The path table by key (`urlList`): every operation, plus `logout`, which belongs to no group. */
export const urlList = {
  ...(Object.fromEntries(operations.map((entry) => [entry.key, entry.path])) as Record<OperationKey, string>),
  logout: directRequests.logout.path,
} as const

/** The operation of a key, for the service's registration. */
export function operationOf<K extends OperationKey>(key: K): OperationOf<K> {
  const entry = operations.find((candidate) => candidate.key === key)
  if (!entry) throw new Error(`unknown operation ${key}`)
  return entry as OperationOf<K>
}

/**
 * Operations the reference service does not serve yet. A test holds that every other key is
 * served and that none of these is; each piece of work that serves one takes it out.
 */
export const pending: ReadonlySet<OperationKey> = new Set<OperationKey>([
  'getSubjectDetail',
])

export type { Answer, Refusal, Success } from '../answer.ts'
export type { Auth, DataOf, Entry, FieldsOf, Group, Method, Sent } from './define.ts'
