/*
 * Checks order totals and which price texts are read as money at all.
 */
import { describe, expect, it } from 'vitest'
import { fenOfYuan, totalOf } from './money'

describe('the total of an order', () => {
  // 19.90 is 1990 fen, times 3 is 5970, written 59.70.
  it.each([
    ['19.90', 3, '59.70'],
    ['19.90', 1, '19.90'],
    ['0.10', 3, '0.30'],
    ['36.5', 2, '73.00'],
    ['20', 9999, '199980.00'],
    ['', 1, ''],
    ['abc', 2, ''],
  ])('of %s × %i is "%s"', (unit, quantity, total) => {
    expect(totalOf(unit, quantity)).toBe(total)
  })

  it.each([['1.999'], ['-1.00'], ['1e3']])('reads no fen from "%s"', (text) => {
    expect(fenOfYuan(text)).toBeUndefined()
  })
})
