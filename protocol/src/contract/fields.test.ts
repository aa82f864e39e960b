// The rules about kinds of values that every entry shares: plain text, decimal numbers, mainland
// mobile numbers and dates of birth. How the service applies them at its edge is its own test.
import { describe, expect, it } from 'vitest'
import { Value } from '@sinclair/typebox/value'
import { earliestBirthDate, isBirthDate, isDecimalInteger, isDecimalNumber, isMobileNumber, Text } from './fields.ts'

describe('a text field', () => {
  it.each([
    ['plain text', true, '心理测评 abc 123'],
    ['line breaks and tabs', true, '第一行\n第二行\r\n\t缩进'],
    ['the empty text', true, ''],
    ['emoji and other scripts', true, '😀 ñ ü'],
    ['NUL', false, 'a\u0000b'],
    ['a bell', false, '\u0007'],
    ['an escape sequence', false, '\u001b[31m红\u001b[0m'],
    ['a vertical tab', false, 'a\u000bb'],
    ['DEL', false, 'a\u007f'],
    ['a control character of the C1 range', false, 'a\u0085b'],
    ['one character too many', false, 'x'.repeat(33)],
  ])('with %s is taken: %s', (_case, taken, value) => {
    // Two constraints are at work: the control characters fail on the pattern, while the 33
    // letters x are all allowed and fail only on the maximum of 32. The escape sequence is refused
    // for its ESC character alone, since "[31m" is printable text.
    expect(Value.Check(Text(32), value)).toBe(taken)
  })
})

describe('numbers sent as text', () => {
  it.each([
    ['16', true, true],
    ['-3', true, true],
    ['007', true, true],
    ['0x10', false, false],
    ['1e3', false, false],
    [' 12', false, false],
    ['12 ', false, false],
    ['+5', false, false],
    ['', false, false],
    ['1.5', false, true],
    ['.5', false, false],
    ['Infinity', false, false],
  ])('%j is a decimal integer: %s, a decimal number: %s', (text, integer, number) => {
    // Signs and leading zeros pass ("-3", "007"), but the whole text has to match, so a space at
    // either end refuses it.
    expect(isDecimalInteger(text)).toBe(integer)
    // "1.5" is the one row where the two checks differ; ".5" fails both because a digit must come
    // before the point.
    expect(isDecimalNumber(text)).toBe(number)
  })
})

describe('mobile numbers', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['010-12345678', false],
    ['+8613812345678', false],
    ['1381234567a', false],
    ['', false],
  ])('%j is one: %s', (text, valid) => {
    // "12812345678" has the right length and fails on its second digit, which must be 3 to 9.
    expect(isMobileNumber(text)).toBe(valid)
  })
})

describe('dates of birth', () => {
  // 24 December 2026, 20:00 in China
  const now = Date.UTC(2026, 11, 24, 12) / 1000
  // Takes a month from 1 to 12. China is eight hours ahead, so 24 December gives 23 December 16:00
  // UTC.
  const chinaMidnight = (year: number, month: number, day: number) => Date.UTC(year, month - 1, day) - 8 * 3600 * 1000
  it.each([
    ['1 January 1900', earliestBirthDate, true],
    ['the day before', earliestBirthDate - 24 * 3600 * 1000, false],
    ['1 January 1970', 0, true],
    ['31 December 1969', -86_400_000, true],
    ['today', chinaMidnight(2026, 12, 24), true],
    ['tomorrow', chinaMidnight(2026, 12, 25), false],
    ['a fraction of a millisecond', 0.5, false],
    ['a number past the safe integers', 2 ** 60, false],
  ])('%s is one: %s', (_case, milliseconds, valid) => {
    // The two units differ: `milliseconds` against `now` in seconds. Today ends at 24 December
    // 16:00 UTC, exactly the value of the "tomorrow" row, which the strict upper bound refuses.
    // 0.5 lies inside the range, so only the integer check refuses it.
    expect(isBirthDate(milliseconds, now)).toBe(valid)
  })
})
