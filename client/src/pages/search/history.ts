// The search history: at most ten keywords, newest first, kept as JSON text under "OldKeys".

export const historyLimit = 10

/** The stored history; anything unreadable is an empty one. */
export function readHistory(stored: unknown): string[] {
  if (typeof stored !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(stored)
    return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string').slice(0, historyLimit) : []
  } catch {
    return []
  }
}

/** The history after searching `keyword`: it goes to the front, an equal entry leaves its old place, the eleventh falls out. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, historyLimit)
}
