// Channels the home hub opens are left for the home tab: the phone's back key and the top bar's
// arrow show it instead of going back.
import { onBackPress, switchTab } from '@/kit'

/** Call in setup(). */
export function backLeadsHome(): void {
  onBackPress(() => {
    switchTab('/pages/index/index')
    return true
  })
}
