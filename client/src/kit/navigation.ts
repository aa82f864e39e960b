// Navigation as pages call it: addresses are resolved against the current page and checked
// against the registry here, once, whichever platform carries them out.
import { findPage } from './registry.ts'
import { platform } from './platform.ts'
import { resolveAddress, type PageAddress } from './url.ts'

type Opening = 'push' | 'replace' | 'switchTab' | 'relaunch'

function open(kind: Opening, url: string): void {
  const navigation = platform.navigation
  const target: PageAddress = resolveAddress(navigation.currentRoute(), url)
  const page = findPage(target.route)
  if (!page) return navigation.refuse(`${kind}("${url}"): "${target.route}" is not a registered page`)
  if (page.tab && (kind === 'push' || kind === 'replace')) {
    return navigation.refuse(`${kind}("${url}"): the tab page "${target.route}" is shown with switchTab or relaunch`)
  }
  if (!page.tab && kind === 'switchTab') return navigation.refuse(`switchTab("${url}"): "${target.route}" is not a tab page`)
  navigation.go({ kind, url, target })
}

/** Opens a page on top of the current one. */
export const push = (url: string): void => open('push', url)
/** Puts a page in place of the current one. */
export const replace = (url: string): void => open('replace', url)
/** Shows a tab page (created once), closing the pages pushed above the tabs. */
export const switchTab = (url: string): void => open('switchTab', url)
/** Empties the stack and opens one page, created anew. */
export const relaunch = (url: string): void => open('relaunch', url)

export function back(delta = 1): void {
  platform.navigation.go({ kind: 'back', delta })
}

/** The current page's top-bar title. */
export function setTitle(title: string): void {
  platform.navigation.setTitle(title)
}
