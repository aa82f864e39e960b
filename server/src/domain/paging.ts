// Paged lists: `page` from 1, `page_size` within the service's cap, `total_page` at least 1.
import type { Paged } from '@corvella/protocol/records'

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

/** A missing or bad page is 1; a missing or bad size is the default, and no size passes the cap. */
export function pageRequest(page: unknown, pageSize: unknown, cap: number): PageRequest {
  const p = positive(page) ?? 1
  const size = Math.min(positive(pageSize) ?? defaultPageSize, cap)
  return { page: p, size, offset: (p - 1) * size }
}

export function paged<T>(list: T[], request: PageRequest, total: number): Paged<T> {
  return { list, page: request.page, total_page: Math.max(1, Math.ceil(total / request.size)) }
}
