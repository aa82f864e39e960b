/*
 * Exercises the rules of answering an assessment directly on a plain state object, without
 * mounting a screen. Each test builds questions with `subject`, wraps them with `answering`, and
 * then calls the rule functions in the order a user would press the controls. Those functions
 * change the state in place, so every call depends on the ones before it. An answer is first
 * formed in `state.c` and becomes part of `state.answer` when `next` keeps it, and the tests check
 * both places along with the visible controls.
 */
import { describe, expect, it } from 'vitest'
import type { Subject } from '@corvella/protocol/contract/evaluation'
import {
  answerNo,
  answerYes,
  applyControls,
  canFinish,
  chooseOption,
  next,
  optionLabel,
  previous,
  typeText,
  type AnsweringState,
} from './answering'

/**
 * Option ids are the question id times ten plus the index, so question 1 has 10 and 11 and an
 * expected `soid` tells which option was taken. `kind` is spread last so that its flags replace
 * the zeros.
 */
function subject(id: number, kind: Partial<Pick<Subject, 'need_judge' | 'need_option' | 'need_input'>>, options = 2): Subject {
  return {
    id,
    title: `题目${id}`,
    need_judge: 0,
    need_option: 0,
    need_input: 0,
    input_text: '说明',
    options: Array.from({ length: options }, (_, index) => ({ id: id * 10 + index, sid: id, option_text: `选项${index}` })),
    ...kind,
  }
}

function answering(question: Subject[]): AnsweringState {
  const state: AnsweringState = {
    question,
    num: 0,
    show: false,
    show1: false,
    show2: false,
    whether: 0,
    c: {},
    answer: [],
    soid: {},
    textlist: {},
    ruleForm: { resource: {} },
  }
  // All three visibility flags start false, so without this call the first question would show no
  // controls; later questions get theirs from `next` and `previous`.
  applyControls(state)
  return state
}

const option = (state: AnsweringState, index: number) => {
  const found = state.question[state.num]?.options[index]
  // Throwing makes a wrong index fail here, at its cause, instead of as a confusing mismatch
  // later.
  if (!found) throw new Error('no such option')
  return found
}

describe('the control rule', () => {
  it.each([
    ['yes/no before everything', { need_judge: 1, need_option: 1, need_input: 1 }, [true, false, false]],
    ['the options with their text box', { need_option: 1, need_input: 1 }, [false, true, true]],
    ['the options alone', { need_option: 1 }, [false, true, false]],
    ['the text box alone', { need_input: 1 }, [false, false, true]],
    ['nothing for a question without parts', {}, [false, false, false]],
  ] as const)('shows %s', (_name, kind, [show, show1, show2]) => {
    const state = answering([subject(1, kind)])
    expect([state.show, state.show1, state.show2]).toEqual([show, show1, show2])
  })

  // A question with only `need_judge` still gets a text box after "是", although its `need_input`
  // is 0: without options, there would otherwise be nothing left to form an answer from.
  it.each([
    ['the options and the text box', { need_judge: 1, need_option: 1, need_input: 1 }, [false, true, true]],
    ['the options alone', { need_judge: 1, need_option: 1 }, [false, true, false]],
    ['the text box for a question without options', { need_judge: 1 }, [false, false, true]],
  ] as const)('opens %s after "是" and records nothing yet', (_name, kind, flags) => {
    const state = answering([subject(1, kind)])
    answerYes(state)
    expect([state.show, state.show1, state.show2]).toEqual(flags)
    expect(state.whether).toBe(1)
    expect(state.c).toEqual({})
  })
})

describe('answer capture', () => {
  it('forms the record of a chosen option with the text typed before and the yes flag', () => {
    const state = answering([subject(1, { need_judge: 1, need_option: 1, need_input: 1 })])
    answerYes(state)
    // Typing already forms a record with `soid` 0. Choosing the option then builds a new one,
    // taking the text back from `textlist` and the flag from `whether`.
    typeText(state, '常常')
    chooseOption(state, option(state, 1))
    expect(state.c).toEqual({ sid: 1, soid: 11, text: '常常', whether: 1 })
    // `toEqual` ignores key order, so the order is checked separately; the records are submitted
    // as JSON text, where it shows.
    expect(Object.keys(state.c)).toEqual(['sid', 'soid', 'text', 'whether'])
    expect(state.ruleForm.resource[0]).toBe(11)
  })

  it('forms the record of typed text with the option chosen before, or 0', () => {
    const state = answering([subject(1, { need_option: 1, need_input: 1 })])
    typeText(state, 'a')
    expect(state.c).toEqual({ sid: 1, soid: 0, text: 'a', whether: 0 })
    chooseOption(state, option(state, 0))
    typeText(state, 'ab')
    expect(state.c).toEqual({ sid: 1, soid: 10, text: 'ab', whether: 0 })
  })

  it('records "否" with nothing chosen and moves on at once', () => {
    const state = answering([subject(1, { need_judge: 1 }), subject(2, { need_option: 1 })])
    expect(answerNo(state)).toBe('moved')
    expect(state.answer).toEqual([{ sid: 1, soid: 0, text: '', whether: 0 }])
    expect(state.num).toBe(1)
    expect(state.show1).toBe(true)
  })

  // `previous` leaves `whether` at the 1 set by "是" on question 2. `answerNo` must therefore reset
  // it itself, and its new record replaces the earlier one with the same `sid` instead of adding a
  // second.
  it('records "否" as no after "是" on the next question and "上一题"', () => {
    const state = answering([subject(1, { need_judge: 1 }), subject(2, { need_judge: 1 }), subject(3, { need_option: 1 })])
    answerNo(state)
    answerYes(state)
    previous(state)
    expect(answerNo(state)).toBe('moved')
    expect(state.answer.find((record) => record.sid === 1)).toEqual({ sid: 1, soid: 0, text: '', whether: 0 })
  })

  it.each([
    [0, 'A、选项0'],
    [6, 'G、选项6'],
    [7, '选项7'],
  ])('labels option %i as "%s"', (index, label) => {
    const state = answering([subject(1, { need_option: 1 }, 8)])
    expect(optionLabel(index, option(state, index))).toBe(label)
  })
})

describe('"下一题" and "上一题"', () => {
  const three = () => answering([1, 2, 3].map((id) => subject(id, { need_option: 1 })))

  it('refuses to move while nothing has been formed', () => {
    const state = three()
    expect(next(state)).toBe('incomplete')
    expect(state.num).toBe(0)
  })

  // Moving on does not clear `state.c`, so the second `next` still finds question 1's record. It
  // keeps that record again, leaving one answer where position 1 needs two, and refuses.
  it('refuses to move past an unanswered question although the previous record is still formed', () => {
    const state = three()
    chooseOption(state, option(state, 0))
    expect(next(state)).toBe('moved')
    expect(next(state)).toBe('incomplete')
    expect(state.num).toBe(1)
    expect(state.answer).toHaveLength(1)
  })

  it('resets the yes flag when moving on, and clears the mark of an unanswered question', () => {
    const state = answering([subject(1, { need_judge: 1, need_option: 1 }), subject(2, { need_option: 1 })])
    // Plants a stale mark on question 2. `next` clears it because no record is kept at position 1
    // yet.
    state.ruleForm.resource[1] = 99
    answerYes(state)
    chooseOption(state, option(state, 0))
    next(state)
    // The record copied the flag when the option was chosen, so resetting `state.whether`
    // afterwards does not change it.
    expect(state.answer[0]?.whether).toBe(1)
    expect(state.whether).toBe(0)
    expect(state.ruleForm.resource[1]).toBeUndefined()
  })

  it('keeps the last record on the last question and offers "完成" only with a record per question', () => {
    const state = three()
    for (let index = 0; index < 3; index += 1) {
      expect(canFinish(state)).toBe(false)
      chooseOption(state, option(state, 1))
      // The third pass keeps its record but leaves `num` at 2. The further `next` below replaces
      // that record with itself, so the count stays at three.
      next(state)
    }
    expect(state.num).toBe(2)
    expect(canFinish(state)).toBe(true)
    expect(next(state)).toBe('last')
    expect(state.answer.map((record) => record.sid)).toEqual([1, 2, 3])
  })

  it('refuses "下一题" on an unanswered last question instead of doing nothing', () => {
    const state = answering([subject(1, { need_option: 1 }), subject(2, { need_judge: 1 })])
    chooseOption(state, option(state, 0))
    next(state)
    answerYes(state)
    // "是" forms nothing, so `state.c` is still question 1's record. With one record for two
    // questions `canFinish` is false, and the outcome is 'incomplete' until text is typed.
    expect(next(state)).toBe('incomplete')
    typeText(state, '是的')
    expect(next(state)).toBe('last')
  })

  it('takes up the record by position when stepping back, and moves a record passed again to the end', () => {
    const state = three()
    for (let index = 0; index < 3; index += 1) {
      chooseOption(state, option(state, 0))
      next(state)
    }
    previous(state)
    previous(state)
    expect(state.num).toBe(0)
    expect(state.c).toEqual({ sid: 1, soid: 10, text: '', whether: 0 })
    expect(canFinish(state)).toBe(true)
    next(state)
    // Keeping a record removes the old one and appends the new one, so [1, 2, 3] becomes [2, 3,
    // 1]. Positions in `answer` then no longer match question numbers, which decides what stepping
    // back finds.
    expect(state.answer.map((record) => record.sid)).toEqual([2, 3, 1])
    // on question 2, "上一题" from question 3 takes up position 1: question 3's record
    next(state)
    previous(state)
    expect(state.num).toBe(1)
    expect(state.c.sid).toBe(3)
  })

  it('does nothing on "上一题" at the first question', () => {
    const state = three()
    previous(state)
    expect(state.num).toBe(0)
    expect(state.c).toEqual({})
  })
})
