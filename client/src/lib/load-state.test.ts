import { expect, it } from 'vitest'
import { record } from '@/kit/testing'
import { answered, networkFailureText, useLoadState } from './load-state'

it.each([
  ['ready once the steps are done, answered or refused', () => Promise.resolve(), 'ready'],
  ['failed when no answer came', () => Promise.reject(new Error('network')), 'failed'],
] as const)('is %s', async (_name, steps, phase) => {
  const load = useLoadState()
  expect(load.phase.value).toBe('loading')
  await load.run(steps)
  expect(load.phase.value).toBe(phase)
})

it('tells the user when a handler gets no answer, and hands an answer on unchanged', async () => {
  expect(await answered(Promise.reject(new Error('network')))).toBeUndefined()
  expect(record.toasts).toEqual([expect.objectContaining({ title: networkFailureText, icon: 'none' })])
  expect(await answered(Promise.resolve(7))).toBe(7)
  expect(record.toasts).toHaveLength(1)
})
