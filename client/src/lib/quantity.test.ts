/*
 * Checks changeQuantity by its two effects: the returned boolean says whether the change was
 * taken, and the state passed in is updated in place.
 */
import { expect, it } from 'vitest'
import { changeQuantity, type QuantityState } from './quantity'

/**
 * A new object for each test, because the calls alter it.
 */
const start = (): QuantityState => ({ value: 1, num: 1, money: '19.90', disabled: false })

it('raises a stock of 3 to 3, then refuses the next plus and disables the box', () => {
  const state = start()
  // The calls run in order on one state: 1 to 2, then 2 to 3.
  expect([2, 3].map((next) => changeQuantity(state, next, '19.90', 3))).toEqual([true, true])
  expect(changeQuantity(state, 4, '19.90', 3)).toBe(false)
  expect(state).toEqual({ value: 3, num: 3, money: '59.70', disabled: true })
})

it('lowers 3 to 2 with the total for 2', () => {
  const state = { ...start(), value: 3, num: 3, money: '59.70' }
  expect(changeQuantity(state, 2, '19.90', 3)).toBe(true)
  expect(state).toEqual({ value: 2, num: 2, money: '39.80', disabled: false })
})

it('keeps 1 on a stock of 0 and refuses only the plus', () => {
  const state = start()
  expect(changeQuantity(state, 2, '19.90', 0)).toBe(false)
  expect(state).toMatchObject({ value: 1, num: 1, money: '19.90', disabled: true })
})
