/*
 * Checks the three values a booking screen derives: the instant sent for a picked day, the group
 * price, and the refund sentence.
 */
import { describe, expect, it } from 'vitest'
import { pickedDate } from '@/kit/date-picker'
import { groupMoney, platformMidnight, refundRule } from './booking'

describe('the bookings on the screens', () => {
  // The expected instant holds for a zone at UTC+8; a VITE_TIME_ZONE set for the run replaces the
  // default and can change it.
  it('send the picked day as the midnight that begins it in the platform zone', () => {
    // the phone's own zone plays no part: 00:00 of 6 March in Shanghai is 16:00 of 5 March in UTC
    expect(platformMidnight(pickedDate(['2026', '03', '06']))).toBe(Date.parse('2026-03-05T16:00:00Z'))
  })

  it.each([
    ['3', { single: '100', start: '50.5' }, 350.5],
    ['3', { single: '19.99', start: '0' }, 59.97],
    ['3', { single: '100', start: '200' }, 500],
    ['', { single: '100', start: '200' }, ''],
    ['0', { single: '100', start: '200' }, ''],
    ['-1', { single: '100', start: '200' }, ''],
    ['3', { single: '', start: '' }, ''],
  ])('show %s people at %o as %s', (people, prices, money) => {
    // 3 × 100 + 50.5 gives 350.5. The comparison is exact, so 3 × 19.99 has to reach groupMoney as
    // 5997 fen to show 59.97.
    expect(groupMoney(people, prices)).toBe(money)
  })

  it('state the refund terms with the configured hours', () => {
    expect(refundRule('24')).toBe('预约开始前24小时以上可取消并全额退款，不足24小时不可取消')
  })
})
