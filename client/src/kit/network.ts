// What the kit says when a request gets no answer: one toast for a spell without network, not one
// a call (a screen that asks three things at once, or polls, tells it once).
import { platform } from './platform.ts'

export const networkText = '网络不可用，请检查网络后重试'

/** After the toast, further unanswered requests stay quiet this long, unless one is answered first. */
const quietMs = 10_000

let toldAt: number | undefined

/** Passes `work` through, telling the user once when it finds no network. */
export function tellingNoNetwork<T>(work: Promise<T>): Promise<T> {
  return work.then(
    (answer) => {
      toldAt = undefined
      return answer
    },
    (failure: unknown) => {
      const now = Date.now()
      if (toldAt === undefined || now - toldAt >= quietMs) {
        toldAt = now
        platform.dialogs.toast(networkText, 'none', 2000)
      }
      throw failure
    },
  )
}

/** A new spell: the next unanswered request is told again (the recording kit starts each test so). */
export function forgetNoNetwork(): void {
  toldAt = undefined
}
