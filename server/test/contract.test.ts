// The contract and the reference service agree: every operation and direct request is served
// with its method and path, unless it is pending, and nothing pending is served yet.
import { expect, it } from 'vitest'
import { directRequests, operations, pending, type Entry } from '@corvella/protocol/contract'
import { describeService } from './harness.ts'

const routeOf = (entry: Entry) => ({ method: entry.method === 'UPLOAD' ? 'POST' : entry.method, url: `/v1/${entry.path}` }) as const
const pendingKeys: ReadonlySet<string> = pending

describeService('the contract', (service) => {
  it('is served by the reference service, entry by entry, but for the pending operations', () => {
    const entries = [...operations, ...Object.values(directRequests)]
    const served = (entry: Entry) => service().app.hasRoute(routeOf(entry))
    expect(entries.filter((entry) => !pendingKeys.has(entry.key) && !served(entry)).map((entry) => entry.key)).toEqual([])
    expect(operations.filter((entry) => pendingKeys.has(entry.key) && served(entry)).map((entry) => entry.key)).toEqual([])
  })
})
