/*
 * Covers both ways a lost answer is handled: as a phase the screen can show, and as undefined for
 * a handler.
 */
import { expect, it } from 'vitest'
import { record } from '@/kit/testing'
import { answered, useLoadState } from './load-state'

it.each([
  ['ready once the steps are done, answered or refused', () => Promise.resolve(), 'ready'],
  ['failed when no answer came', () => Promise.reject(new Error('network')), 'failed'],
] as const)('is %s', async (_name, steps, phase) => {
  const load = useLoadState()
  expect(load.phase.value).toBe('loading')
  await load.run(steps)
  expect(load.phase.value).toBe(phase)
})

it('hands a lost answer on as undefined without a second word to the user, and an answer unchanged', async () => {
  expect(await answered(Promise.reject(new Error('network')))).toBeUndefined()
  expect(await answered(Promise.resolve(7))).toBe(7)
  // Neither call may have added a toast; record.toasts would hold it.
  expect(record.toasts).toEqual([])
})
