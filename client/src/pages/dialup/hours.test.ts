/*
 * Checks the hotline hours against fixed moments, including both edges of the range and hours that
 * wrap past midnight. The moments are built with a +08:00 offset, so the results do not depend on
 * the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { isStaffed } from './hours'

/** A moment given in China time. */
const china = (time: string) => Date.parse(`2026-12-24T${time}+08:00`)

describe('the hotline hours', () => {
  it.each([
    ['09:00-21:00', '08:59:59', false],
    ['09:00-21:00', '09:00:00', true],
    ['09:00-21:00', '20:59:59', true],
    ['09:00-21:00', '21:00:00', false],
    ['09:00-21:00', '00:30:00', false],
    ['21:00-09:00', '23:00:00', true],
    ['21:00-09:00', '08:59:00', true],
    ['21:00-09:00', '09:00:00', false],
    ['00:00-24:00', '23:59:59', true],
    [' 8:30 - 17:30 ', '08:30:00', true],
  ])('"%s" at %s China time: staffed %s', (hours, time, staffed) => {
    expect(isStaffed(hours, china(time))).toBe(staffed)
  })

  it('reads China time whatever the phone\'s own time zone', () => {
    // 01:30 UTC is 09:30 in China
    expect(isStaffed('09:00-21:00', Date.parse('2026-12-24T01:30:00Z'))).toBe(true)
  })

  // 03:00 lies outside usual daytime hours, so true can only come from the fallback. Equal ends
  // and hours above 24 count as unreadable too.
  it.each(['', '全天', '9点-21点', '09:00', '09:00-09:00', '25:00-26:00'])('counts unreadable hours "%s" as staffed, saying nothing', (hours) => {
    expect(isStaffed(hours, china('03:00:00'))).toBe(true)
  })
})
