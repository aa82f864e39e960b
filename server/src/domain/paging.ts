// Paged lists: `page` from 1, `page_size` within the service's cap, `total_page` at least 1, and
// the one way a page is read.
import type { SelectQueryBuilder } from 'kysely'
import type { Paged } from '@corvella/protocol/contract/fields'
import type { Executor } from '../db/executor.ts'
import type { Caches } from './caches.ts'

export const defaultPageSize = 10

export interface PageRequest {
  page: number
  size: number
  offset: number
}

function positive(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value
  // nine digits keep every offset far inside both dialects' integers
  return typeof text === 'string' && /^\d{1,9}$/.test(text) && Number(text) > 0 ? Number(text) : undefined
}

/** The page a list's paging fields ask for: a missing or bad page is 1; a missing or bad size is the default, and no size passes the cap. */
export function pageRequest(fields: { page?: unknown; page_size?: unknown }, cap: number): PageRequest {
  const p = positive(fields.page) ?? 1
  const size = Math.min(positive(fields.page_size) ?? defaultPageSize, cap)
  return { page: p, size, offset: (p - 1) * size }
}

export function paged<T>(list: T[], request: PageRequest, total: number): Paged<T> {
  return { list, page: request.page, total_page: Math.max(1, Math.ceil(total / request.size)) }
}

/** What a paged list is made of. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any table set and alias: only the selected `id` matters
export interface PageList<Row, Ids extends SelectQueryBuilder<any, any, { id: number }>> {
  /** The list's ids, filtered and in the list's order, read from an index that covers them. */
  ids: Ids
  /** The rows of one page, given its ids as a subquery (`where id in pageIds`), in the list's order. */
  rows: (pageIds: Ids) => Promise<Row[]>
  /** The number of records in the whole list when it is known (kept or cached); else the ids are counted. */
  total?: number
}

/**
 * One page of a list. The page's ids are picked on the covering index first and the rows joined
 * after (a deferred join), so a deep page costs about what the first does.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see PageList
export async function pageOf<Row, Ids extends SelectQueryBuilder<any, any, { id: number }>>(
  db: Executor,
  list: PageList<Row, Ids>,
  request: PageRequest,
): Promise<Paged<Row>> {
  const pageIds = list.ids.limit(request.size).offset(request.offset) as Ids
  const counted =
    list.total ??
    db
      .selectFrom(list.ids.clearOrderBy().as('listed'))
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow()
      .then((row) => Number(row.n))
  const [rows, total] = await Promise.all([list.rows(pageIds), counted])
  return paged(rows, request, total)
}

const totalTtlSeconds = 60

/**
 * The number of records in a long list, kept a minute in the service's cache under `key`: such
 * lists change rarely, and counting one costs more than reading its page.
 */
export async function keptTotal(caches: Caches, key: string, now: number, count: () => Promise<number>): Promise<number> {
  const kept = caches.get(key) as { total: number; until: number } | undefined
  if (kept && kept.until > now) return kept.total
  const total = await count()
  caches.set(key, { total, until: now + totalTtlSeconds })
  return total
}
