/*
 * Checks the buttons offered on a coaching order row and the text of its booked time, using
 * hand-built orders with only the fields the two functions take.
 */
import { describe, expect, it } from 'vitest'
import { bookingText, coachingActions } from './coaching-orders'

/**
 * The group cases empty time_slot, and an empty string is falsy, so bookingText leaves out the
 * hour and the blank before it.
 */
const booking = { day: '2027-03-02', time_slot: '10:00-11:00', start_time: 0 }

describe('a coaching order row', () => {
  it.each([
    ['an unpaid order', { status: 1, server_type: 1, booking: null, refundable: false }, ['pay', 'cancel']],
    ['a paid consultation without a booking', { status: 2, server_type: 1, booking: null, refundable: true }, ['book', 'unbook']],
    ['a paid consultation booked soon', { status: 2, server_type: 1, booking, refundable: false }, []],
    ['a paid group booked days ahead', { status: 2, server_type: 2, booking: { ...booking, time_slot: '' }, refundable: true }, ['unbook']],
    ['a finished one', { status: 4, server_type: 1, booking, refundable: false }, ['review']],
    ['a reviewed one', { status: 5, server_type: 2, booking, refundable: false }, ['review']],
    ['a cancelled one', { status: 0, server_type: 1, booking: null, refundable: false }, []],
  ])('offers for %s: %o', (_case, order, actions) => {
    // The order of the actions counts: those of the status come first, then 'book', then 'unbook'.
    // A group order has server_type 2, so it is not offered 'book' even when it has no booking.
    expect(coachingActions(order)).toEqual(actions)
  })

  it('writes the booked day with its hour, and a group day alone', () => {
    expect(bookingText(booking)).toBe('2027-03-02 10:00-11:00')
    expect(bookingText({ ...booking, time_slot: '' })).toBe('2027-03-02')
  })
})
