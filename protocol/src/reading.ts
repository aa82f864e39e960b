// A reader's place in an article, as a fraction from 0 to 1. Near either end there is nothing to
// come back to: the detail screens return a reader only to a place inside this window, and the
// service offers "continue reading" only for articles left inside it.
export const readingWindow = { from: 0.05, to: 0.95 } as const

export function isUnfinished(position: number): boolean {
  return position >= readingWindow.from && position <= readingWindow.to
}
