// Page addresses as pages write them: "route?key=value&…", with the route absolute ("/pages/…")
// or relative to the current page's folder, and query values kept exactly as written (no decoding),
// so Chinese text and blanks reach the opened page unchanged.

export type Query = Record<string, string>

export interface PageAddress {
  route: string
  query: Query
  /** route and query as the address bar and a reload see them: "route" or "route?query" */
  url: string
}

/** Splits "a=1&b=x y" into pairs on "&", each on its first "="; a key without "=" gets "". */
export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const equals = pair.indexOf('=')
    if (equals === -1) query[pair] = ''
    else query[pair.slice(0, equals)] = pair.slice(equals + 1)
  }
  return query
}

/** Resolves `address` against the page `fromRoute` (e.g. "pages/about/aboutl/aboutl"). */
export function resolveAddress(fromRoute: string, address: string): PageAddress {
  const mark = address.indexOf('?')
  const path = mark === -1 ? address : address.slice(0, mark)
  const queryText = mark === -1 ? '' : address.slice(mark + 1)
  const segments = path.startsWith('/') ? [] : fromRoute.split('/').slice(0, -1)
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') segments.pop()
    else segments.push(segment)
  }
  const route = segments.join('/')
  return { route, query: parseQuery(queryText), url: queryText === '' ? route : `${route}?${queryText}` }
}
