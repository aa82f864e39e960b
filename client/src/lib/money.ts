// Money on the screens: the service sends yuan with two decimals ("19.90"); sums are worked out in
// whole fen, so 19.90 × 3 shows "59.70" and not a floating-point tail.

/** Fen of a yuan text ("19.9", "19.90", "20"); undefined for anything else. */
export function fenOfYuan(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!match) return undefined
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** Yuan with two decimals. */
export function yuanOfFen(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

/** The total of `quantity` units at `unitPrice`, as yuan with two decimals; "" while the price is unknown. */
export function totalOf(unitPrice: string, quantity: number): string {
  const fen = fenOfYuan(unitPrice)
  return fen === undefined ? '' : yuanOfFen(fen * quantity)
}
