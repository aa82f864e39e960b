/*
 * Checks when an unanswered request raises the network toast, using the recording kit: service
 * sets which calls fail or are answered, and record.toasts keeps what was shown. Each request
 * still settles for its caller, whether or not a toast appears.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from '@/kit'
import { record, service } from '@/kit/testing'
import { isToldNoAnswer, networkText } from './network'

/**
 * Both outcomes become a word, so Promise.all can collect failures without rejecting.
 */
const ask = (path: string) => http.request({ url: `/v1/${path}`, method: 'GET' }).then(() => 'answered', () => 'unanswered')
const networkToasts = () => record.toasts.filter((toast) => toast.title === networkText)

describe('the network toast', () => {
  it('tells once, plainly, for three requests that fail together, and still rejects each', async () => {
    service.fail('GET', 'a')
    expect(await Promise.all([ask('a'), ask('a'), ask('a')])).toEqual(['unanswered', 'unanswered', 'unanswered'])
    expect(record.toasts).toEqual([{ title: networkText, icon: 'none', duration: 2000 }])
  })

  it('marks the rejection of an unanswered request as told, so start-up logs it as no fault', async () => {
    service.fail('GET', 'a')
    // The caught value must be the very object that was rejected, since told failures are
    // recognised by identity.
    const failure: unknown = await http.request({ url: '/v1/a', method: 'GET' }).catch((error: unknown) => error)
    expect([isToldNoAnswer(failure), isToldNoAnswer(new Error('other'))]).toEqual([true, false])
  })

  // The toast lasts 2000 ms: 1000 is within it, 2000 is just past it, and at 500 the answer from b
  // has already ended the quiet spell.
  it.each([
    ['stays quiet for a failure while the first toast is up', 1_000, false, 1],
    ['tells again for a failure once the first toast is gone, as for a second tap', 2_000, false, 2],
    ['tells again for a failure after an answered request', 500, true, 2],
  ])('%s', async (_name, later, answeredBetween, toasts) => {
    service.fail('GET', 'a')
    service.reply('GET', 'b', { code: 0, msg: '' })
    await ask('a')
    vi.advanceTimersByTime(later)
    if (answeredBetween) await ask('b')
    await ask('a')
    expect(networkToasts()).toHaveLength(toasts)
  })
})
