// The browser around the page stack. History holds two entries of ours: a base and the top page.
// Each navigation rewrites the top entry, so the address bar follows the top page; the browser's
// back button lands on the base, which we read as the phone's back key and then restore the top.
// The raw address is kept in history.state too, so a reload reopens unencoded queries unchanged.
import type { PageStack } from './stack.ts'

interface Entry {
  corvella: 'base' | 'top'
  url: string
}

function entryOf(state: unknown): Entry | undefined {
  const entry = state as Partial<Entry> | null
  return entry && (entry.corvella === 'base' || entry.corvella === 'top') && typeof entry.url === 'string' ? (entry as Entry) : undefined
}

/** The page address in the address bar, for a visit without our state (typed in, shared link). */
function addressOfLocation(): string {
  const text = location.pathname.slice(1) + location.search
  try {
    return decodeURI(text)
  } catch {
    return text
  }
}

/** Returns the disconnection (for tests, which connect a new stack each time). */
export function connectHistory(stack: PageStack, home: string): () => void {
  const topEntry = (): Entry => ({ corvella: 'top', url: stack.top.value?.url ?? home })
  const topUrl = (): string => '/' + topEntry().url
  /** the browser shows our base entry: the next top is pushed, not written over the base */
  let onBase = false
  const showTop = (): void => {
    if (onBase) history.pushState(topEntry(), '', topUrl())
    else history.replaceState(topEntry(), '', topUrl())
    onBase = false
  }

  const saved = entryOf(history.state)
  const address = saved?.url ?? addressOfLocation()
  stack.open(address === '' ? home : address, home)
  if (saved?.corvella !== 'top') {
    history.replaceState({ corvella: 'base', url: home } satisfies Entry, '', topUrl())
    onBase = true
  }
  showTop()
  stack.onChange(showTop)

  const backKey = (event: PopStateEvent): void => {
    if (entryOf(event.state)?.corvella !== 'base') return showTop()
    onBase = true
    const outcome = stack.backKey()
    // on a quit page the back key leaves the app; where the browser has nowhere to go we stay on
    // the base, and the next navigation pushes the top again
    if (outcome === 'leave') history.back()
    else if (outcome === 'refused') showTop()
    // 'back' changed the stack, and its listener pushed the new top
  }
  window.addEventListener('popstate', backKey)
  return () => window.removeEventListener('popstate', backKey)
}
