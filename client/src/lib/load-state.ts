// Where a screen's first load stands: under way, done, or cut off because no answer came (no
// network, a time-out). The request client rejects such a call; the screen shows the failure
// with a way to try again instead of staying blank.
import { ref, type Ref } from 'vue'

export type LoadPhase = 'loading' | 'ready' | 'failed'

export interface LoadState {
  phase: Ref<LoadPhase>
  /** Runs the load steps; a transport failure ends in 'failed', anything else in 'ready'. */
  run(load: () => Promise<void>): Promise<void>
}

export function useLoadState(): LoadState {
  const phase = ref<LoadPhase>('loading')
  async function run(load: () => Promise<void>): Promise<void> {
    phase.value = 'loading'
    try {
      await load()
      phase.value = 'ready'
    } catch {
      phase.value = 'failed'
    }
  }
  return { phase, run }
}

/**
 * A handler's service call, answering undefined when no answer came. The kit has told the user
 * already (once for all the calls cut off at that moment), so nothing is said here.
 */
export async function answered<T>(call: Promise<T>): Promise<T | undefined> {
  try {
    return await call
  } catch {
    return undefined
  }
}
