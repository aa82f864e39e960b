/*
 * Pins the booking arithmetic to fixed inputs: the hourly slots, the start of a booked slot,
 * calendar days and the group price. Expected instants are built from Shanghai wall-clock texts
 * and compared as epoch seconds, so results do not depend on the time zone of the machine running
 * the tests. The current time is passed in as an argument, which lets the edges of an hour and of
 * a day be tested exactly.
 */
import { describe, expect, it } from 'vitest'
import { consultationSlots, dayOf, groupPriceFen, midnightOf, slotHour, slotsBetween, slotStart, withinHours } from './coaching.ts'

const shanghai = 'Asia/Shanghai'
/** Seconds of a wall-clock time in Shanghai (UTC+8, no daylight saving). */
const inShanghai = (iso: string) => Date.parse(`${iso}+08:00`) / 1000

describe('the consultation slots', () => {
  it('are the nine hours from 9:00-10:00 to 17:00-18:00, hours without a leading zero', () => {
    expect(consultationSlots.map((slot) => slot.label)).toEqual([
      '9:00-10:00',
      '10:00-11:00',
      '11:00-12:00',
      '12:00-13:00',
      '13:00-14:00',
      '14:00-15:00',
      '15:00-16:00',
      '16:00-17:00',
      '17:00-18:00',
    ])
    expect(consultationSlots.map((slot) => slot.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    // `value` counts from the start of the range while `hour` is the clock hour, and the end is
    // exclusive: the last slot before 18:00 starts at 17.
    expect(slotsBetween('13:00', '18:00').map((slot) => slot.hour)).toEqual([13, 14, 15, 16, 17])
  })

  it.each([
    ['9:00-10:00', 9],
    ['17:00-18:00', 17],
    ['09:00-10:00', undefined],
    ['18:00-19:00', undefined],
    ['无', undefined],
    ['', undefined],
  ])('reads the hour of "%s" as %s', (label, hour) => {
    // The lookup compares whole labels, so "09:00-10:00" finds nothing although `hourOf` would
    // read its 9.
    expect(slotHour(label)).toBe(hour)
  })

  it.each([
    [9, '09:00', '18:00', true],
    [17, '09:00', '18:00', true],
    [9, '13:00', '18:00', false],
    [13, '13:00', '18:00', true],
    [17, '09:00', '17:00', false],
  ])('takes hour %i as inside %s–%s: %s', (hour, start, end, inside) => {
    // The full hour has to fit: 17 against an end of 17:00 fails because 17 + 1 is past 17.
    expect(withinHours(hour, start, end)).toBe(inside)
  })
})

describe("a slot's day", () => {
  it.each([
    ['one second before the hour', '2026-03-05T08:59:59', 9, '2026-03-05T09:00:00'],
    ['on the hour', '2026-03-05T09:00:00', 9, '2026-03-06T09:00:00'],
    ['inside the hour', '2026-03-05T09:30:00', 9, '2026-03-06T09:00:00'],
    ['one second before midnight', '2026-03-05T23:59:59', 9, '2026-03-06T09:00:00'],
    ['at midnight', '2026-03-06T00:00:00', 9, '2026-03-06T09:00:00'],
    ['at the end of a month', '2026-02-28T18:00:00', 17, '2026-03-01T17:00:00'],
  ])('booked %s starts at the next start of that hour in the platform zone', (_when, now, hour, start) => {
    // A slot starting exactly now counts as begun and moves to tomorrow. At the month's end,
    // tomorrow is day 29 of February 2026, which the date constructor rolls over to 1 March.
    expect(slotStart(hour, inShanghai(now), shanghai)).toBe(inShanghai(start))
  })

  it('is the day of the platform zone, not of the phone or of UTC', () => {
    // 23:30 in Shanghai is still 15:30 the same day in UTC, and 01:30 in Shanghai is the day before in UTC
    expect(dayOf(inShanghai('2026-03-05T23:30:00'), shanghai)).toBe('2026-03-05')
    expect(dayOf(inShanghai('2026-03-06T01:30:00'), shanghai)).toBe('2026-03-06')
    expect(dayOf(inShanghai('2026-03-06T01:30:00'), 'UTC')).toBe('2026-03-05')
    expect(midnightOf({ year: 2026, month: 3, day: 6 }, shanghai)).toBe(inShanghai('2026-03-06T00:00:00'))
    // Day 31 plus 1 is day 32 of December, which rolls over into the new year.
    expect(midnightOf({ year: 2026, month: 12, day: 31 }, shanghai, 1)).toBe(inShanghai('2027-01-01T00:00:00'))
  })
})

describe('the group price', () => {
  it.each([
    ['3 × 100 + 50.5', 3, { single: '100', start: '50.5' }, 35050],
    ['3 × 19.99, which floating point makes 5996.999…', '3', { single: '19.99', start: '0' }, 5997],
    ['3 × 100 + 200', '3', { single: '100', start: '200' }, 50000],
    ['the whole part of 2.7 people', '2.7', { single: '100', start: '0' }, 20000],
    ['no one', '', { single: '100', start: '200' }, undefined],
    ['0 people', '0', { single: '100', start: '200' }, undefined],
    ['fewer than none', '-2', { single: '100', start: '200' }, undefined],
    ['not a number', 'abc', { single: '100', start: '200' }, undefined],
    ['a price that is not yuan', '3', { single: '1e2', start: '200' }, undefined],
  ])('of %s is %s fen', (_case, people, prices, fen) => {
    // Prices become whole fen before multiplying: 19.99 is read as 1999, and 3 × 1999 is exactly
    // 5997.
    expect(groupPriceFen(people, prices)).toBe(fen)
  })
})
