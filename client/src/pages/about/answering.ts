// The rules of answering an assessment, one question at a time, on the answering screen's state.
import type { AnswerRecord, Subject, SubjectOption } from '@corvella/protocol/contract/evaluation'

/** Letters that label the options by position; an eighth option goes without one. */
export const optionLetters = ['A', 'B', 'C', 'D', 'E', 'F', 'G']

export interface AnsweringState {
  question: Subject[]
  num: number
  /** the yes/no buttons are visible */
  show: boolean
  /** the option list is visible */
  show1: boolean
  /** the text box is visible */
  show2: boolean
  whether: number
  /** the answer being formed for the current question */
  c: Partial<AnswerRecord>
  answer: AnswerRecord[]
  soid: Record<number, number>
  textlist: Record<number, string>
  ruleForm: { resource: Record<number, number | undefined> }
}

/** What "下一题" came to: refused, moved to the next question, or kept on the last one. */
export type NextOutcome = 'incomplete' | 'moved' | 'last'

function current(state: AnsweringState): Subject | undefined {
  return state.question[state.num]
}

function isFormed(c: Partial<AnswerRecord>): c is AnswerRecord {
  return c.sid !== undefined && c.sid !== ''
}

export function optionLabel(index: number, option: SubjectOption): string {
  const letter = optionLetters[index]
  return letter === undefined ? option.option_text : letter + '、' + option.option_text
}

/**
 * Shows the current question's controls: yes/no first, else its options (with its text box when it
 * has one, so an option such as "其他" shows what it asks to be written), else its text box.
 */
export function applyControls(state: AnsweringState): void {
  const subject = current(state)
  state.show = false
  state.show1 = false
  state.show2 = false
  if (!subject) return
  if (subject.need_judge === 1) {
    state.show = true
  } else if (subject.need_option === 1) {
    state.show1 = true
    state.show2 = subject.need_input === 1
  } else if (subject.need_input === 1) {
    state.show2 = true
  }
}

export function chooseOption(state: AnsweringState, option: SubjectOption): void {
  state.soid[state.num] = option.id
  state.ruleForm.resource[state.num] = option.id
  state.c = { sid: option.sid, soid: option.id, text: state.textlist[state.num] ?? '', whether: state.whether }
}

export function typeText(state: AnsweringState, text: string): void {
  const subject = current(state)
  if (!subject) return
  state.textlist[state.num] = text
  state.c = { sid: subject.id, soid: state.soid[state.num] ?? 0, text, whether: state.whether }
}

/** "是": forms nothing yet; opens the options (and the text box with them), or the text box alone. */
export function answerYes(state: AnsweringState): void {
  const subject = current(state)
  if (!subject) return
  state.show = false
  state.whether = 1
  if (subject.need_option === 1) {
    state.show1 = true
    if (subject.need_input === 1) state.show2 = true
  } else {
    state.show2 = true
  }
}

/** "否": a record with nothing chosen and the no answer, and on to the next question at once. */
export function answerNo(state: AnsweringState): NextOutcome {
  const subject = current(state)
  if (!subject) return 'incomplete'
  // a "是" pressed before, here or on a later question, must not turn this "否" into a yes
  state.whether = 0
  state.c = { sid: subject.id, soid: 0, text: '', whether: 0 }
  return next(state)
}

/** "下一题": keeps the formed record (moving it to the end) and moves on past answered questions only. */
export function next(state: AnsweringState): NextOutcome {
  const formed = state.c
  if (!isFormed(formed)) return 'incomplete'
  state.answer = [...state.answer.filter((record) => record.sid !== formed.sid), formed]
  // on the last question a record kept from an earlier one does not answer it either
  if (state.num >= state.question.length - 1) return canFinish(state) ? 'last' : 'incomplete'
  // the record formed last may belong to an earlier question: that does not answer this one
  if (state.answer.length < state.num + 1) return 'incomplete'
  state.num += 1
  if (state.answer[state.num] === undefined) state.ruleForm.resource[state.num] = undefined
  state.whether = 0
  applyControls(state)
  return 'moved'
}

/** "上一题": back one question, taking up the record at that position of the kept answers. */
export function previous(state: AnsweringState): void {
  if (state.num === 0) return
  state.num -= 1
  state.c = state.answer[state.num] ?? {}
  applyControls(state)
}

/** "完成" is offered while every question has its kept record. */
export function canFinish(state: AnsweringState): boolean {
  return state.answer.length === state.question.length
}
