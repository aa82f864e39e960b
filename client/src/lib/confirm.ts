// The confirmation dialog of a screen whose state records, in a flag of its own, that the dialog
// is open.
import { modal } from '@/kit'

/**
 * Sets `flag` while the dialog with `content` and its confirm button (and a cancel button unless
 * `showCancel` is false) is open; true = confirmed.
 */
export async function confirmInDialog<Flag extends string>(
  state: Record<Flag, boolean>,
  flag: Flag,
  content: string,
  showCancel = true,
): Promise<boolean> {
  state[flag] = true
  const confirmed = await modal({ content, showCancel })
  state[flag] = false
  return confirmed
}
