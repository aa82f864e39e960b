// Allowances, the counts the parallel rules are decided by (see parallel-rules.test.ts for them
// under load): their windows, the lock that lasts a window after the last take, and the sweep.
import { expect, it } from 'vitest'
import { describeService } from './harness.ts'
import { forgive, sweepAllowances, take, type Allowance } from '../src/domain/allowances.ts'

describeService('allowances', (service) => {
  const db = () => service().db.kysely
  // Each take is awaited before the next, so the outcomes stand in the order of the takes.
  const takes = async (allowance: Allowance, subject: string, now: number, n: number) => {
    const outcomes: boolean[] = []
    for (let i = 0; i < n; i++) outcomes.push(await take(db(), allowance, subject, now))
    return outcomes
  }

  it('allows the limit within a window, and the limit again once the window has ended', async () => {
    const allowance = { scope: 'test-window', limit: 2, windowSeconds: 60 }
    expect(await takes(allowance, 'a', 1000, 3)).toEqual([true, true, false])
    expect(await take(db(), allowance, 'b', 1000)).toBe(true)
    // The window opened at 1000 with 60 seconds covers 1059 and has ended at 1060. Refused takes
    // do not prolong it: despite the refusals at 1000 and 1059, the full limit is back at 1060.
    expect(await take(db(), allowance, 'a', 1059)).toBe(false)
    expect(await takes(allowance, 'a', 1060, 3)).toEqual([true, true, false])
  })

  it('keeps a lock a whole window after the take that reached the limit, and forgets it when forgiven', async () => {
    const allowance = { scope: 'test-lock', limit: 2, windowSeconds: 60, restartAtLimit: true }
    expect(await take(db(), allowance, 'a', 1000)).toBe(true)
    // This second take reaches the limit and restarts the window, which now runs from 1050 to
    // 1110. Counted from 1000 it would have ended at 1060, and the take at 1100 would have passed.
    expect(await take(db(), allowance, 'a', 1050)).toBe(true)
    expect(await take(db(), allowance, 'a', 1100)).toBe(false)
    expect(await take(db(), allowance, 'a', 1110)).toBe(true)
    await forgive(db(), allowance.scope, 'a')
    expect(await take(db(), allowance, 'a', 1111)).toBe(true)
  })

  it('sweeps the counts of ended windows only', async () => {
    const allowance = { scope: 'test-sweep', limit: 1, windowSeconds: 60 }
    await take(db(), allowance, 'old', 1000)
    await take(db(), allowance, 'new', 1030)
    // At 1060 the window of 'old' (1000 + 60) has just ended and goes, while that of 'new' runs
    // until 1090 and stays.
    await sweepAllowances(db(), 1060)
    const left = await db().selectFrom('allowances').select('subject').where('scope', '=', allowance.scope).execute()
    expect(left).toEqual([{ subject: 'new' }])
  })
})
