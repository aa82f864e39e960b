// For tests that must see what goes on the wire: the browser's own HTTP over a stubbed fetch.
import { onTestFinished, vi } from 'vitest'
import { installPlatform } from '@/kit/platform'
import { browserHttp } from '@/kit/browser/http'

export interface SentRequest {
  url: string
  init: RequestInit
}

/** Installs the browser's HTTP, answering every request with `body`; returns what was sent. */
export function sentOverFetch(body: string): SentRequest[] {
  const sent: SentRequest[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init })
    return Promise.resolve(new Response(body))
  })
  onTestFinished(() => void vi.unstubAllGlobals())
  installPlatform({ http: browserHttp })
  return sent
}
