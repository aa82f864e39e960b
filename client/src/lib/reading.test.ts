/*
 * Checks the reading-place arithmetic and the reporter that spaces out its sending. The arithmetic
 * cases put a 600 px view over a body that starts at 200 px and is 2000 px tall. The reporter runs
 * on fake timers, so its interval is stepped by hand while the mocked `send` records which places
 * went out and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { placeToReturn, readFraction, readingReporter, scrollTopFor } from './reading'

describe('the place in a body', () => {
  const body = { top: 200, height: 2000 }

  it.each([
    ['at the top, the part in view', 0, 0.2],
    ['halfway down', 1000, 0.7],
    ['past the end', 5000, 1],
  ])('%s', (_, scrollTop, fraction) => {
    expect(readFraction({ scrollTop, height: 600 }, body)).toBe(fraction)
  })

  it('counts a body without height as read', () => {
    expect(readFraction({ scrollTop: 0, height: 600 }, { top: 0, height: 0 })).toBe(1)
  })

  it('scrolls back to the place it measured', () => {
    // 0.7 scrolls to 200 + 1400 - 600 = 1000, which reads back as (1000 + 600 - 200) / 2000 = 0.7.
    // A place of 0.1 would give -200, so it is held at 0.
    expect(readFraction({ scrollTop: scrollTopFor(0.7, 600, body), height: 600 }, body)).toBe(0.7)
    expect(scrollTopFor(0.1, 600, body)).toBe(0)
  })

  it.each([
    [null, undefined],
    [0, undefined],
    [0.049, undefined],
    [0.05, 0.05],
    [0.5, 0.5],
    [0.95, 0.95],
    [0.96, undefined],
  ])('returns a reader whose place is %s to %s', (position, place) => {
    expect(placeToReturn(position)).toBe(place)
  })
})

describe('the reading reporter', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sends the latest place at most every 5 s, and once more on leaving', () => {
    const send = vi.fn()
    const reporter = readingReporter(send)
    reporter.update(0.1)
    reporter.update(0.2)
    vi.advanceTimersByTime(4999)
    expect(send).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(send.mock.calls).toEqual([[0.2]])
    // The earlier send cleared the timer, so this update starts a new interval. The flush 2 s into
    // it sends 0.3 and cancels the timer, which is why the next 10 s add no call.
    reporter.update(0.3)
    vi.advanceTimersByTime(2000)
    reporter.flush()
    expect(send.mock.calls).toEqual([[0.2], [0.3]])
    vi.advanceTimersByTime(10_000)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('sends nothing again for a place it has sent, nor when nothing was read', () => {
    const send = vi.fn()
    const reporter = readingReporter(send)
    reporter.flush()
    reporter.update(0.4)
    reporter.flush()
    reporter.update(0.4)
    vi.advanceTimersByTime(5000)
    reporter.flush()
    expect(send.mock.calls).toEqual([[0.4]])
  })
})
