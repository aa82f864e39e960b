// Money is kept in integer fen and travels as yuan text with two decimals ("9.90").

export function yuanOfFen(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Fen of a yuan text such as "9.9" or "9.90"; undefined for anything else (no sign, no exponent). */
export function fenOfYuan(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) return undefined
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/**
 * Fen of an amount a client sends: yuan text ("59.70"), or a number of yuan that a floating-point
 * product may have left a hair off a whole fen (19.9 × 3 is 59.699999999999996). Undefined for
 * anything that is not a whole number of fen.
 */
export function fenOfAmount(value: string | number): number | undefined {
  if (typeof value === 'string') return fenOfYuan(value.trim())
  if (!Number.isFinite(value) || value < 0) return undefined
  const fen = Math.round(value * 100)
  const hair = Math.max(1e-6, fen * 1e-12)
  return Math.abs(fen - value * 100) < hair && fen <= 99_999_999_999 ? fen : undefined
}
