// Paged lists: `page` from 1, `page_size` within the service's cap, `total_page` at least 1, and
// the one way a page is read.
import { sql, type SelectQueryBuilder } from 'kysely'
import type { Paged } from '@corvella/protocol/contract/fields'
import type { Executor } from '../db/executor.ts'
import { remember, type Caches } from './caches.ts'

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

/**
 * Where a long list keeps its landmarks between requests: the id at every `landmarkEvery`-th
 * place, for a list in the order of its ids alone. A deep page then starts from the landmark
 * before it (`id >=` it, or `<=` going down) and steps over fewer than `landmarkEvery` records,
 * instead of every record before the page. Landmarks are made for one total and one minute: a
 * list that grew or shrank, or that changed in any way a minute ago, has them made anew.
 */
export interface Landmarks {
  caches: Caches
  /** names the list (its table and filter) among the cached ones */
  key: string
  order: 'asc' | 'desc'
  now: number
}

/** A deep page seeks from the landmark before it once it lies this many records down the list. */
export const landmarkEvery = 100
const landmarkTtlSeconds = 60
/** landmark sets kept at most; the oldest made is dropped first */
const landmarkSets = 200
const landmarksKey = 'page-landmarks'

interface LandmarkSet {
  total: number
  until: number
  ids: number[]
}

/** What a paged list is made of. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any table set and alias: only the selected `id` matters
export interface PageList<Row, Ids extends SelectQueryBuilder<any, any, { id: number }>> {
  /** The list's ids, filtered and in the list's order, read from an index that covers them. */
  ids: Ids
  /** The rows of one page, given its ids as a subquery (`where id in pageIds`), in the list's order. */
  rows: (pageIds: Ids) => Promise<Row[]>
  /**
   * The number of records in the whole list when it is known (kept beside the list, or cached),
   * or on its way; else the ids are counted, which costs as much as the list is long.
   */
  total?: number | Promise<number>
  /** Where the landmarks of a list ordered by id alone are kept; used with a known total. */
  landmarks?: Landmarks
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see PageList
type AnyIds = SelectQueryBuilder<any, any, { id: number }>

/** The ids at every `landmarkEvery`-th place of the list, from the first, made in one pass over its index. */
async function makeLandmarks(db: Executor, ids: AnyIds, order: Landmarks['order']): Promise<number[]> {
  const numbered = db
    .selectFrom(ids.clearOrderBy().clearLimit().clearOffset().as('listed'))
    .select(['listed.id', sql<number>`row_number() over (order by listed.id ${sql.raw(order)})`.as('place')])
  const rows = await db
    .selectFrom(numbered.as('numbered'))
    .select('numbered.id')
    .where(sql<boolean>`(numbered.place - 1) % ${landmarkEvery} = 0`)
    .orderBy('numbered.place')
    .execute()
  return rows.map((row) => Number(row.id))
}

async function landmarksOf(db: Executor, ids: AnyIds, landmarks: Landmarks, total: number): Promise<number[]> {
  let sets = landmarks.caches.get(landmarksKey) as Map<string, LandmarkSet> | undefined
  if (!sets) landmarks.caches.set(landmarksKey, (sets = new Map()))
  const kept = sets.get(landmarks.key)
  if (kept && kept.total === total && kept.until > landmarks.now) return kept.ids
  const made = await makeLandmarks(db, ids, landmarks.order)
  sets.delete(landmarks.key)
  if (sets.size >= landmarkSets) sets.delete(sets.keys().next().value!)
  sets.set(landmarks.key, { total, until: landmarks.now + landmarkTtlSeconds, ids: made })
  return made
}

/**
 * The ids of the requested page: by offset near the top of the list, from a landmark further down.
 * The page size and an offset below `landmarkEvery` are written into the text (a few texts a list),
 * so that a kept statement's plan knows them: PostgreSQL plans a named statement once only when its
 * plan for any value is as good as one made for the values at hand.
 */
async function pageIdsOf<Ids extends AnyIds>(db: Executor, list: PageList<unknown, Ids>, request: PageRequest): Promise<Ids> {
  const near = (ids: AnyIds, offset: number) => ids.limit(sql.lit(request.size)).offset(sql.lit(offset)) as Ids
  if (request.offset < landmarkEvery) return near(list.ids, request.offset)
  const byOffset = () => list.ids.limit(request.size).offset(request.offset) as Ids
  if (!list.landmarks || list.total === undefined) return byOffset()
  const total = await list.total
  if (request.offset >= total) return byOffset()
  const ids = await landmarksOf(db, list.ids, list.landmarks, total)
  const place = Math.floor(request.offset / landmarkEvery)
  const landmark = ids[place]
  if (landmark === undefined) return byOffset()
  return near(list.ids.where('id', list.landmarks.order === 'asc' ? '>=' : '<=', landmark), request.offset - place * landmarkEvery)
}

/**
 * One page of a list. The page's ids are picked on the covering index first and the rows joined
 * after (a deferred join); far down a long list they are sought from a landmark (see Landmarks),
 * so a deep page costs about what the first does.
 */
export async function pageOf<Row, Ids extends AnyIds>(db: Executor, list: PageList<Row, Ids>, request: PageRequest): Promise<Paged<Row>> {
  const counted =
    list.total ??
    db
      .selectFrom(list.ids.clearOrderBy().as('listed'))
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow()
      .then((row) => Number(row.n))
  const [rows, total] = await Promise.all([pageIdsOf(db, list, request).then((pageIds) => list.rows(pageIds)), counted])
  return paged(rows, request, total)
}

const totalTtlSeconds = 60

/**
 * The number of records in a long list, kept a minute in the service's cache under `key`: such
 * lists change rarely, and counting one costs more than reading its page. An empty list is not
 * kept, so keys made up of ids and regions nobody holds cannot grow the cache.
 */
export async function keptTotal(caches: Caches, key: string, now: number, count: () => Promise<number>): Promise<number> {
  return remember(caches, key, { now, ttlSeconds: totalTtlSeconds }, count, (total) => total > 0)
}

/** Where pages that read alike for everyone are kept, and for how long; 0 seconds keeps none. */
export interface SharedPages {
  caches: Caches
  now: number
  seconds: number
}

const sharedPagesKey = 'shared-pages'
/** shared pages kept at most; the oldest made is dropped first */
const sharedPageCount = 1000

/**
 * A page of a list that reads alike for everyone (a catalogue), kept a few seconds, so a page
 * that many ask for at once is read once; its readers wait for the one read under way.
 */
export async function sharedPage<T>(place: SharedPages, key: string, request: PageRequest, read: () => Promise<Paged<T>>): Promise<Paged<T>> {
  if (place.seconds <= 0) return read()
  let pages = place.caches.get(sharedPagesKey) as Map<string, { until: number; page: Promise<Paged<T>> }> | undefined
  if (!pages) place.caches.set(sharedPagesKey, (pages = new Map()))
  const name = `${key}:${request.page}:${request.size}`
  const kept = pages.get(name)
  if (kept && kept.until > place.now) return kept.page
  const page = read()
  pages.delete(name)
  if (pages.size >= sharedPageCount) pages.delete(pages.keys().next().value!)
  pages.set(name, { until: place.now + place.seconds, page })
  // a failed read is not kept
  page.catch(() => pages.get(name)?.page === page && pages.delete(name))
  return page
}
