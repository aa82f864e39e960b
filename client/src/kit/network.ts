// What the kit says when a request gets no answer: one toast a tap, not one a call (a screen that
// asks three things at once tells it once: no failure repeats the toast while it is up). The failure still
// rejects, and stops the screen's handler; having been told, it is not reported as a fault.
import type { App } from 'vue'
import { platform } from './platform.ts'

export const networkText = '网络不可用，请检查网络后重试'

/** How long the toast stays up; unanswered requests meanwhile add nothing. */
const toastMs = 2000

let toldAt: number | undefined
const told = new WeakSet<object>()

/**
 * Hands `work` back as it is (no later than it would settle without the kit), and tells the user
 * once when it finds no network: the kit's own handlers are attached first, so they run first.
 */
export function tellingNoNetwork<T>(work: Promise<T>): Promise<T> {
  work.then(
    () => {
      toldAt = undefined
    },
    (failure: unknown) => {
      if (typeof failure === 'object' && failure !== null) told.add(failure)
      const now = Date.now()
      if (toldAt === undefined || now - toldAt >= toastMs) {
        toldAt = now
        platform.dialogs.toast(networkText, 'none', toastMs)
      }
    },
  )
  return work
}

/** Whether `error` is a request without an answer that the user has been told of. */
export function isToldNoAnswer(error: unknown): boolean {
  return typeof error === 'object' && error !== null && told.has(error)
}

/**
 * Start-up: a handler stopped by a request without an answer is no fault to report (the user was
 * told); every other error is logged as before.
 */
export function quietToldFailures(app: App): void {
  app.config.errorHandler = (error) => {
    if (!isToldNoAnswer(error)) console.error(error)
  }
  window.addEventListener('unhandledrejection', (event) => {
    if (isToldNoAnswer(event.reason)) event.preventDefault()
  })
}

/** A new spell: the next unanswered request is told again (the recording kit starts each test so). */
export function forgetNoNetwork(): void {
  toldAt = undefined
}
