// What is derived from the entries: the path table, the direct-request table and the pending set.
// Whether the service serves each entry is the service's test (server/test/contract.test.ts).
import { describe, expect, it } from 'vitest'
import { directRequests, operationOf, operations, pending, urlList } from './index.ts'

describe('the contract', () => {
  it('names every operation once within its group, and derives the path table from the entries', () => {
    const keys = operations.map((entry) => `${entry.group} ${entry.key}`)
    expect(new Set(keys).size).toBe(keys.length)
    for (const entry of operations) expect(urlList[entry.key]).toBe(entry.path)
    expect(operationOf('getList')).toMatchObject({ group: 'car', method: 'GET', path: 'evaluation/getList' })
  })

  it('keeps logout in the path table although it belongs to no group', () => {
    expect(urlList.logout).toBe('auth/logout')
    expect(operations.map((entry) => entry.key as string)).not.toContain('logout')
    expect(directRequests.logout).toMatchObject({ method: 'DELETE', auth: 'required' })
  })

  it('lists as pending only operations it holds', () => {
    const keys = new Set<string>(operations.map((entry) => entry.key))
    expect([...pending].filter((key) => !keys.has(key))).toEqual([])
  })
})
