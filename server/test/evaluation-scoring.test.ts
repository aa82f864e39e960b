/*
 * Checks the scoring functions on plain data, without starting a service. `scaleOf` turns seeded
 * content into the scale the scorer takes, and `answersFor` builds a full set of answers with a
 * wanted total; both derive their ids with the seed's own functions, so scale and answers agree.
 * The suites compare totals, bands and the safety flag, then hold the seeded content to its own
 * rules. The last one sends JSON text through `checkRecord`, whose accepted answers go on to
 * `scoreAnswers`.
 */
import { describe, expect, it } from 'vitest'
import { checkRecord, safetyExplanation, scoreAnswers, type Answer, type Scale } from '../src/domain/scoring.ts'
import { evaluations, type ContentEvaluation, type ContentQuestion } from '../src/db/seed/evaluation-content.ts'
import { optionIdOf, subjectIdOf } from '../src/db/seed/evaluation.ts'

/**
 * Ids come from the position of a question and of its option, so the order of the content matters.
 * Points left out of the content count as 0.
 */
function scaleOf(content: ContentEvaluation): Scale {
  return {
    questions: content.questions.map((q, i) => ({
      id: subjectIdOf(content.id, i),
      needJudge: q.kind === 'judgeOption' || q.kind === 'judgeInput',
      yesPoints: q.yes ?? 0,
      noPoints: q.no ?? 0,
      safety: q.safety === true,
      options: new Map((q.options ?? []).map(([, points], k) => [optionIdOf(subjectIdOf(content.id, i), k), points])),
    })),
    bands: content.bands.map(([min, max, explain]) => ({ min, max, explain })),
  }
}

const byTitle = (prefix: string) => evaluations.find((e) => e.title.includes(prefix))!
const phq9 = byTitle('PHQ-9')
const gad7 = byTitle('GAD-7')

/** Answers to a four-point scale whose items (in order) add up to `score`; `last` pins the final item. */
function answersFor(content: ContentEvaluation, score: number, last?: number): Answer[] {
  // Fills the items from the first with up to 3 points each: PHQ-9 at 10 with `last` 0 gives 3, 3,
  // 3, 1 and then zeros. A score above what the items can hold yields a lower total without an
  // error.
  const count = content.questions.length
  let left = score - (last ?? 0)
  return content.questions.map((_, i) => {
    const points = i === count - 1 && last !== undefined ? last : Math.min(3, left)
    // The pinned points were taken off `left` at the start and must not be taken twice.
    if (!(i === count - 1 && last !== undefined)) left -= points
    const sid = subjectIdOf(content.id, i)
    // `points` serves as the option's position, which holds only while option k is worth k points.
    return { sid, soid: optionIdOf(sid, points), text: '', whether: 0 }
  })
}

describe('scoring of the published scales', () => {
  // The pairs are the two edges of each band. Item 9 is pinned to 0 to keep the safety flag off,
  // so the other eight items reach 24 at most.
  it.each([
    [0, 0], [4, 0], [5, 1], [9, 1], [10, 2], [14, 2], [15, 3], [19, 3], [20, 4], [24, 4],
  ])('scores PHQ-9 at %i into band %i', (score, band) => {
    const scored = scoreAnswers(scaleOf(phq9), answersFor(phq9, score, 0))
    expect(scored).toEqual({ score, explain: phq9.bands[band]![2], safety: false })
  })

  it.each([
    [0, 0], [4, 0], [5, 1], [9, 1], [10, 2], [14, 2], [15, 3], [21, 3],
  ])('scores GAD-7 at %i into band %i', (score, band) => {
    const scored = scoreAnswers(scaleOf(gad7), answersFor(gad7, score))
    expect(scored).toEqual({ score, explain: gad7.bands[band]![2], safety: false })
  })

  it.each([
    ['never', 0, false],
    ['on several days', 1, true],
    ['nearly every day', 3, true],
  ])('flags safety when PHQ-9 item 9 is answered %s', (_name, item9, safety) => {
    // The first eight items are full at 24 points, so only item 9 differs between the cases.
    const scored = scoreAnswers(scaleOf(phq9), answersFor(phq9, 27 - 3 + item9, item9))
    expect(scored.safety).toBe(safety)
    expect(scored.score).toBe(24 + item9)
  })

  it.each([1, 10, 27])('gives a flagged PHQ-9 at %i the explanation that urges a prompt talk, never the calm band', (score) => {
    // At 1 the single point sits on item 9; at 10 it takes 3 and the other items share 7.
    const scored = scoreAnswers(scaleOf(phq9), answersFor(phq9, score, Math.min(score, 3)))
    expect(scored).toEqual({ score, explain: safetyExplanation, safety: true })
    expect(scored.explain).not.toContain('没有明显的抑郁症状')
    expect(scored.explain).toMatch(/尽快.*专业/)
  })

  it('recommends professional help from the moderate band of PHQ-9 up', () => {
    // The comparison works both ways: bands from 10 up must mention help, and lower bands must
    // not.
    for (const [min, , explain] of phq9.bands) expect(explain.includes('专业') || explain.includes('就诊')).toBe(min >= 10)
  })
})

describe('scoring of yes/no answers and of bands', () => {
  // Question 2 has yes and no points although `needJudge` is false, so counting them by mistake
  // would change the totals.
  const scale: Scale = {
    questions: [
      { id: 1, needJudge: true, yesPoints: 2, noPoints: 1, safety: false, options: new Map([[11, 5]]) },
      { id: 2, needJudge: false, yesPoints: 9, noPoints: 9, safety: false, options: new Map([[21, 3]]) },
    ],
    bands: [{ min: 0, max: 4, explain: 'low' }],
  }

  // The totals are 1 + 3 = 4, 2 + 5 = 7 and 2 + 0 = 2. Since the only band ends at 4, a score of 7
  // gets an empty explanation.
  it.each([
    ['"否" on a yes/no question scores its no points', [{ sid: 1, soid: 0, whether: 0 }, { sid: 2, soid: 21, whether: 0 }], 4, 'low'],
    ['"是" with an option scores yes points and the option', [{ sid: 1, soid: 11, whether: 1 }, { sid: 2, soid: 0, whether: 0 }], 7, ''],
    ['a yes flag on a question without yes/no counts nothing', [{ sid: 1, soid: 0, whether: 1 }, { sid: 2, soid: 0, whether: 1 }], 2, 'low'],
  ])('%s', (_name, answers, score, explain) => {
    expect(scoreAnswers(scale, answers.map((a) => ({ ...a, text: '' })))).toEqual({ score, explain, safety: false })
  })

  it.each(evaluations.map((e) => [e.title, e] as const))('the bands of "%s" cover every reachable score once', (_title, content) => {
    let low = 0
    let high = 0
    for (const q of content.questions) {
      const optionPoints = (q.options ?? []).map(([, p]) => p)
      // "No" ends a yes/no question with its own points, while "yes" adds an option's points. With
      // yes 2, no 1 and options 0 and 3, the outcomes are 1, 2 and 5. The `[0]` keeps `Math.min`
      // from an empty list, which would give Infinity.
      const outcomes =
        q.kind === 'judgeOption' || q.kind === 'judgeInput'
          ? [q.no ?? 0, ...(optionPoints.length ? optionPoints : [0]).map((p) => (q.yes ?? 0) + p)]
          : optionPoints.length ? optionPoints : [0]
      low += Math.min(...outcomes)
      high += Math.max(...outcomes)
    }
    // Sorts a copy, because `sort` would reorder the shared content in place.
    const bands = [...content.bands].sort((a, b) => a[0] - b[0])
    expect(bands[0]![0]).toBe(low)
    expect(bands.at(-1)![1]).toBe(high)
    for (let i = 1; i < bands.length; i++) expect(bands[i]![0]).toBe(bands[i - 1]![1] + 1)
  })
})

describe('the demo assessments', () => {
  const scored = (q: ContentQuestion) => (q.options ?? []).some(([, points]) => points > 0) || (q.yes ?? 0) > 0 || (q.no ?? 0) > 0

  it.each(evaluations.filter((e) => e.price > 0).map((e) => [e.title, e] as const))('the paid "%s" scores at least eight questions', (_title, content) => {
    expect(content.questions.filter(scored).length).toBeGreaterThanOrEqual(8)
  })

  it('gives every text box a label, and a text box only where a question asks for text', () => {
    for (const q of evaluations.flatMap((e) => e.questions)) {
      const hasBox = q.kind === 'input' || q.kind === 'judgeInput' || q.kind === 'optionInput'
      // The title stands on both sides so that a failure names the question.
      expect([q.title, Boolean(q.inputText)]).toEqual([q.title, hasBox])
    }
  })

  it('introduces only the published screening scales by their own guiding text', () => {
    expect(evaluations.filter((e) => e.screening).map((e) => e.title)).toEqual([phq9.title, gad7.title])
  })
})

describe('checking an answer record', () => {
  const scale = scaleOf(gad7)
  // Seven points over seven items: 3, 3, 1 and four zeros.
  const complete = answersFor(gad7, 7)

  it.each([
    ['an empty text', ''],
    ['text that is not JSON', '{sid:1'],
    ['an object instead of a list', '{"sid":201}'],
    ['a list of numbers', '[1,2]'],
    ['an id that is not a number', '[{"sid":"abc","soid":0,"text":"","whether":0}]'],
    ['a text that is not a text', '[{"sid":201,"soid":0,"text":5,"whether":0}]'],
  ])('refuses %s as malformed', (_name, text) => {
    expect(checkRecord(scale, text)).toEqual({ ok: false, reason: 'malformed' })
  })

  // A wrong answer outranks a missing one: the last two cases replace the first answer, and the
  // foreign question leaves one unanswered, yet the reason is 'mismatch'.
  it.each([
    ['a missing answer', complete.slice(1), 'incomplete'],
    ['two answers to one question', [...complete, complete[0]!], 'mismatch'],
    ['an option of another question', [{ ...complete[0]!, soid: complete[1]!.soid }, ...complete.slice(1)], 'mismatch'],
    ['a question of another assessment', [{ ...complete[0]!, sid: 101 }, ...complete.slice(1)], 'mismatch'],
  ])('refuses %s', (_name, answers, reason) => {
    expect(checkRecord(scale, JSON.stringify(answers))).toEqual({ ok: false, reason })
  })

  it('accepts ids sent as text, as the app may send them', () => {
    const asText = complete.map((a) => ({ sid: String(a.sid), soid: String(a.soid), text: 'x', whether: 0 }))
    const checked = checkRecord(scale, JSON.stringify(asText))
    // A refused record makes the expression `false`, which fails the comparison with 7.
    expect(checked.ok && scoreAnswers(scale, checked.answers).score).toBe(7)
  })
})
