// The state of what a screen loads: asking, shown, answered with nothing, or failed (a refusal or
// no answer at all), for the screen to show its spinner, empty view or retry.
import { ref, type Ref } from 'vue'
import type { Answer } from '@corvella/protocol/contract'

export type LoadState = 'loading' | 'ready' | 'empty' | 'failed'

/**
 * Runs `attempt`, which answers whether there is anything to show, or undefined for a refusal; a
 * refusal or a transport failure (a rejection) fails.
 */
export function useLoadState(attempt: () => Promise<boolean | undefined>): { state: Ref<LoadState>; load: () => Promise<void> } {
  const state = ref<LoadState>('loading')
  async function load(): Promise<void> {
    state.value = 'loading'
    try {
      const shown = await attempt()
      state.value = shown === undefined ? 'failed' : shown ? 'ready' : 'empty'
    } catch {
      state.value = 'failed'
    }
  }
  return { state, load }
}

/** An attempt's outcome from an answer: undefined for a refusal, else whether `take` found anything in its data. */
export function taken<D>(answer: Answer<D>, take: (data: D) => boolean): boolean | undefined {
  return answer.code === 0 ? take(answer.data) : undefined
}
