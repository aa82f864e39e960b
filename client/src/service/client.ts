// The request client of every catalogued operation: shared loading indicator, the app's two
// headers, and the sign-in page on a "not signed in" answer, which still reaches the caller.
import { hideLoading, http, push, showLoading, storage } from '@/kit'
import { StorageKey } from '@/lib/storage-keys'
import { Code, type Answer } from '@corvella/protocol/answer'
import type { Fields, RequestHeaders } from './call.ts'
import { ServiceConfig } from './config.ts'

export interface ServiceRequest {
  /** path below `checkUrl()` */
  url: string
  data?: Fields
  header: RequestHeaders
  /** a report the screen sends in the background: no loading indicator, no sign-in page */
  quiet?: boolean
}

/** Sent with every request to the service, its trailing blank included. */
export const requestedWith = 'XMLHttpRequest '

/** The stored access token text ("Bearer …"), or empty text before the first sign-in. */
export function storedToken(): string {
  return storage.get<string>(StorageKey.accessToken) ?? ''
}

/** The caller's headers, with the app's two set after them (header names match in any case). */
function withAppHeaders(header: RequestHeaders): RequestHeaders {
  const own: RequestHeaders = { Authorization: storedToken(), 'X-Requested-With': requestedWith }
  const ownNames = new Set(Object.keys(own).map((name) => name.toLowerCase()))
  const kept = Object.entries(header).filter(([name]) => !ownNames.has(name.toLowerCase()))
  return { ...Object.fromEntries(kept), ...own }
}

/** Loosely, as the service may send the code as a number or as text. */
function isNotSignedIn(body: unknown): boolean {
  return typeof body === 'object' && body !== null && Number((body as { code?: unknown }).code) === Code.notSignedIn
}

/**
 * Resolves with whatever body arrives, whatever the HTTP status; a body that is not JSON arrives
 * as text, and its missing `code` reads as a refusal. Rejects only when no answer arrives.
 */
async function send<D>(method: 'GET' | 'POST', { url, data, header, quiet = false }: ServiceRequest): Promise<Answer<D>> {
  if (!quiet) showLoading('加载中')
  let body: unknown
  try {
    body = (await http.request({ url: ServiceConfig.checkUrl() + url, method, data, header: withAppHeaders(header) })).data
  } finally {
    // one indicator for all calls: the first to finish hides it
    if (!quiet) hideLoading()
  }
  if (!quiet && isNotSignedIn(body)) push('/pages/login/login')
  return body as Answer<D>
}

export const ServiceClient = {
  get<D = unknown>(request: ServiceRequest): Promise<Answer<D>> {
    return send<D>('GET', request)
  },
  post<D = unknown>(request: ServiceRequest): Promise<Answer<D>> {
    return send<D>('POST', request)
  },
}
