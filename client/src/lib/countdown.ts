// The SMS code request of the registration, password-recovery and password-change screens:
// a 60-second countdown on one repeating one-second timer, held by the screen and stopped when
// the screen is unloaded.
import { onUnload, toast } from '@/kit'
import type { Answer } from '@corvella/protocol/answer'

export const countdownSeconds = 60

export interface SmsCodeRule {
  /** toast when the number is not 11 characters long */
  wrongPhone: string
  /** the answer code that means the code went out */
  sentCode: number
  /** a refused request, or one without an answer, ends the countdown at once */
  stopOnFailure: boolean
}

/** Registration: the service answers 1 for a sent code, and the countdown runs on whatever happens. */
export const registrationCode: SmsCodeRule = { wrongPhone: '手机号不正确', sentCode: 1, stopOnFailure: false }

/** Password recovery and change: a refusal frees the button at once so the user can try again. */
export const passwordCode: SmsCodeRule = { wrongPhone: '请输入正确的手机号', sentCode: 0, stopOnFailure: true }

interface CodeState {
  phone: string
  second: number
}

/** Returns the handler of the screen's code button. Call it in the page's setup. */
export function useSmsCode(state: CodeState, send: (mobile: string) => Promise<Answer>, rule: SmsCodeRule): () => Promise<void> {
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    state.second = 0
  }

  onUnload(stop)

  return async function requestCode(): Promise<void> {
    if (state.phone.length !== 11) return toast(rule.wrongPhone)
    if (state.second > 0) return
    state.second = countdownSeconds
    timer = setInterval(() => {
      state.second -= 1
      if (state.second <= 0) stop()
    }, 1000)
    let answer: Answer
    try {
      answer = await send(state.phone)
    } catch {
      if (rule.stopOnFailure) stop()
      return
    }
    const sent = answer.code === rule.sentCode
    toast(answer.msg, { icon: sent ? 'success' : 'none' })
    if (!sent && rule.stopOnFailure) stop()
  }
}
