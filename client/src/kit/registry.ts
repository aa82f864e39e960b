// The app's page registry as the kit sees it: the app hands over its lookup once at start-up (the
// tests' setup does the same), and every navigation and every page's top bar is checked against it.

export interface PageEntry {
  route: string
  title: string
  /** one of the five tab pages */
  tab: boolean
  /** the back key leaves the app here instead of going back */
  quit: boolean
  /** 'custom': the page draws its own header, the system top bar is left out */
  navigationStyle: 'default' | 'custom'
  titleTextStyle?: 'white' | 'black'
}

export type PageLookup = (route: string) => PageEntry | undefined

let lookup: PageLookup = () => undefined

export function registerPages(find: PageLookup): void {
  lookup = find
}

/** The registered entry of a route; undefined for a route the app does not have. */
export function findPage(route: string): PageEntry | undefined {
  return lookup(route)
}
