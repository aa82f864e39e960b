// A reader's place in an article: how much of the body has come into view (or of the clip has
// played), reported quietly at most every few seconds and once more on leaving, and the place a
// reopened article returns to.
import { isUnfinished } from '@corvella/protocol/reading'

export const reportInterval = 5000

export const returnedText = '已回到上次阅读的位置'

const clamp = (value: number) => Math.min(1, Math.max(0, value))

/** The fraction of a body seen so far: where the bottom of the view stands in it. */
export function readFraction(view: { scrollTop: number; height: number }, body: { top: number; height: number }): number {
  if (body.height <= 0) return 1
  return Math.round(clamp((view.scrollTop + view.height - body.top) / body.height) * 1000) / 1000
}

/** Where to scroll so that the bottom of the view stands at `position` of the body. */
export function scrollTopFor(position: number, viewHeight: number, body: { top: number; height: number }): number {
  return Math.max(0, body.top + position * body.height - viewHeight)
}

/** The place to return to, when there is one worth returning to. */
export function placeToReturn(position: number | null | undefined): number | undefined {
  return position != null && isUnfinished(position) ? position : undefined
}

export interface ReadingReporter {
  /** the reader's place now; sent when the running interval ends */
  update(position: number): void
  /** sends the latest place at once, if it has not been sent (on leaving the screen) */
  flush(): void
}

export function readingReporter(send: (position: number) => void, interval = reportInterval): ReadingReporter {
  let latest: number | undefined
  let sent: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  function flush(): void {
    clearTimeout(timer)
    timer = undefined
    if (latest === undefined || latest === sent) return
    sent = latest
    send(latest)
  }

  return {
    update(position) {
      latest = position
      timer ??= setTimeout(flush, interval)
    },
    flush,
  }
}
