/*
 * Pins the age rule against a fixed year, 2026: 2026 - 2008 = 18 is too young, 2026 - 2007 = 19
 * passes, and "19ab" reads as year 19.
 */
import { describe, expect, it } from 'vitest'
import { isUnderAge } from './age'

describe('the training age rule', () => {
  it.each([
    ['born 18 years back', '110101200801011234', true],
    ['born 19 years back', '110101200701011234', false],
    ['born this year', '110101202601011234', true],
    ['an empty number', '', false],
    ['characters that begin with no digit', '110101x00801011234', false],
    ['leading digits only, read as a year long past', '11010119ab01011234', false],
  ])('%s: under age is %s', (_, idcard, under) => {
    expect(isUnderAge(idcard, 2026)).toBe(under)
  })
})
