// Scoring of an answer record against its scale, without the database: every option and every
// yes/no answer carries points, the score is their sum, and the explanation is the band that holds
// the score. An answer that scores on a safety item flags the result, so help can be offered first.
import { isPlainText } from '@corvella/protocol/contract/fields'

export interface ScaleQuestion {
  id: number
  needJudge: boolean
  yesPoints: number
  noPoints: number
  safety: boolean
  /** option id → points */
  options: ReadonlyMap<number, number>
}

export interface ScoreBand {
  min: number
  max: number
  explain: string
}

export interface Scale {
  questions: readonly ScaleQuestion[]
  bands: readonly ScoreBand[]
}

/** One answer as the app sends it: `soid` 0 when no option was chosen, `whether` 1 for "是". */
export interface Answer {
  sid: number
  soid: number
  text: string
  whether: number
}

export interface Scored {
  score: number
  /** empty when no band holds the score */
  explain: string
  safety: boolean
}

export type RecordCheck = { ok: true; answers: Answer[] } | { ok: false; reason: 'malformed' | 'incomplete' | 'mismatch' }

function integer(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined
  return typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : undefined
}

/** The answers of a record text (JSON array of {sid, soid, text, whether}); undefined when it is not one. */
export function parseRecord(recordText: string): Answer[] | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(recordText)
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed)) return undefined
  const answers: Answer[] = []
  for (const item of parsed as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined
    const { sid, soid, text, whether } = item as Record<string, unknown>
    const answer = { sid: integer(sid), soid: integer(soid ?? 0), whether: integer(whether ?? 0) }
    if (answer.sid === undefined || answer.soid === undefined || answer.whether === undefined) return undefined
    if (text !== undefined && text !== null && (typeof text !== 'string' || !isPlainText(text))) return undefined
    answers.push({ sid: answer.sid, soid: answer.soid, whether: answer.whether === 1 ? 1 : 0, text: text ?? '' })
  }
  return answers
}

/** Exactly one answer for every question, and every chosen option one of its own question's. */
export function checkRecord(scale: Scale, recordText: string): RecordCheck {
  const answers = parseRecord(recordText)
  if (!answers) return { ok: false, reason: 'malformed' }
  const byId = new Map(scale.questions.map((q) => [q.id, q]))
  const seen = new Set<number>()
  for (const answer of answers) {
    const question = byId.get(answer.sid)
    if (!question || seen.has(answer.sid)) return { ok: false, reason: 'mismatch' }
    seen.add(answer.sid)
    if (answer.soid !== 0 && !question.options.has(answer.soid)) return { ok: false, reason: 'mismatch' }
  }
  if (seen.size !== scale.questions.length) return { ok: false, reason: 'incomplete' }
  return { ok: true, answers }
}

export function pointsOf(question: ScaleQuestion, answer: Answer): number {
  const judged = question.needJudge ? (answer.whether === 1 ? question.yesPoints : question.noPoints) : 0
  return judged + (answer.soid === 0 ? 0 : (question.options.get(answer.soid) ?? 0))
}

/**
 * The explanation of a flagged result, whatever its band: a low total must not read as reassurance
 * beside the offer of help.
 */
export const safetyExplanation =
  '你的作答中有一项提示，你最近可能有过伤害自己的念头。无论总分高低，这都值得认真对待：请尽快与专业的心理咨询师或医生谈一谈，也请让信任的家人或朋友知道你的状况，陪你一起面对。你并不孤单，帮助随时都在。'

export function explanationFor(bands: readonly ScoreBand[], score: number): string {
  return bands.find((b) => b.min <= score && score <= b.max)?.explain ?? ''
}

/** Scores answers that passed checkRecord. */
export function scoreAnswers(scale: Scale, answers: readonly Answer[]): Scored {
  const byId = new Map(scale.questions.map((q) => [q.id, q]))
  let score = 0
  let safety = false
  for (const answer of answers) {
    const question = byId.get(answer.sid)
    if (!question) continue
    const points = pointsOf(question, answer)
    score += points
    if (question.safety && points > 0) safety = true
  }
  return { score, explain: safety ? safetyExplanation : explanationFor(scale.bands, score), safety }
}
