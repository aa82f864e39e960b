/*
 * Checks the pure functions behind the search screen with tables of input and expected output: how
 * the history is updated and read back, and how a suggestion is marked. No page or fake service is
 * needed, since results depend on the arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { readHistory, withKeyword } from './history'
import { markTyped } from './marking'

describe('the search history', () => {
  // Exactly as long as historyLimit, so one more entry has to push one out.
  const ten = Array.from({ length: 10 }, (_, i) => `词${i}`)

  // With ten entries, "新词" makes eleven and the cut drops 词9. Searching 词9 itself first removes
  // its old place, 9 + 1 = 10, so the cut drops nothing.
  it.each([
    ['a new keyword goes to the front', ['焦虑', '睡眠'], '抑郁', ['抑郁', '焦虑', '睡眠']],
    ['an equal entry moves to the front', ['焦虑', '睡眠', '抑郁'], '睡眠', ['睡眠', '焦虑', '抑郁']],
    ['the eleventh pushes the oldest out', ten, '新词', ['新词', ...ten.slice(0, 9)]],
    ['an equal entry of a full history leaves nothing out', ten, '词9', ['词9', ...ten.slice(0, 9)]],
    ['the first keyword makes a list of one', [], '焦虑', ['焦虑']],
  ])('%s', (_case, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected)
  })

  // The row with a real array yields an empty list because only text is parsed; inside a parsed
  // list, entries that are not text are skipped and the others keep their order.
  it.each([
    ['JSON text of keywords', JSON.stringify(['a', 'b']), ['a', 'b']],
    ['nothing stored', undefined, []],
    ['text that is no JSON', '["a",', []],
    ['JSON that is no list', '{"a":1}', []],
    ['a list that is not text', ['a'], []],
    ['a list with other entries', JSON.stringify(['a', 3, null, 'b']), ['a', 'b']],
  ])('reads %s', (_case, stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })
})

describe('the marked suggestion', () => {
  // The text is cut at the match first and its pieces escaped afterwards. For "A&B测评" the match is
  // at index 1; escaping first would mark only the "&" of "&amp;". The "(" row holds because the
  // search is for plain text, not a regular expression.
  it.each([
    ['absent', '焦虑自评', '睡眠', '焦虑自评'],
    ['at the start', '焦虑自评', '焦虑', '<span class="typed">焦虑</span>自评'],
    ['its first occurrence only', '焦虑与焦虑', '焦虑', '<span class="typed">焦虑</span>与焦虑'],
    ['"(", which is no pattern', '量表(简版)', '(', '量表<span class="typed">(</span>简版)'],
    ['"&", escaped around the mark', 'A&B测评', '&', 'A<span class="typed">&amp;</span>B测评'],
    ['"<b>" as text', '<b>加粗</b>', '<b>', '<span class="typed">&lt;b&gt;</span>加粗&lt;/b&gt;'],
    ['markup in an outside suggestion', '<img src=x onerror=alert(1)>', 'x', '&lt;img src=<span class="typed">x</span> onerror=alert(1)&gt;'],
  ])('marks a typed text %s', (_case, suggestion, typed, html) => {
    expect(markTyped(suggestion, typed)).toBe(html)
  })
})
