/*
 * Checks the formatters for service times against fixed texts. The date cases build their input
 * from local clock parts, so the expected texts do not depend on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest'
import { formatCountdown, formatDate, formatDateTime } from './date-time'

/**
 * Months count from 0, so 4 is May; getTime gives milliseconds, hence the division.
 */
const local = (...parts: [number, number, number, number, number, number]) => new Date(...parts).getTime() / 1000

describe('service times as text', () => {
  it.each([
    ['3 May 2021 at 9:05:07', local(2021, 4, 3, 9, 5, 7), '2021-05-03  09:05:07'],
    ['10 October at 10:10:10', local(2024, 9, 10, 10, 10, 10), '2024-10-10  10:10:10'],
    ['the last second of a year', local(2023, 11, 31, 23, 59, 59), '2023-12-31  23:59:59'],
  ])('writes %s with two blanks between date and time', (_name, seconds, text) => {
    expect(formatDateTime(seconds)).toBe(text)
  })

  it.each([
    ['-', '2021-03-05'],
    ['/', '2021/03/05'],
  ])('joins the date parts with "%s"', (separator, text) => {
    expect(formatDate(local(2021, 2, 5, 0, 0, 0), separator)).toBe(text)
  })

  // Below 0 the countdown is held at 0, so -3 gives 00:00 too.
  it.each([
    [1800, '30:00'],
    [1799, '29:59'],
    [65, '01:05'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('counts %i seconds down as %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text)
  })
})
