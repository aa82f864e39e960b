// The service layer's runtime tables, written from the contract whenever the app is built, served
// or tested: every operation's key, group, method and path with the path table `urlList`
// ("virtual:operation-table", loaded with the first screen), and each direct request's method, path
// and whether it carries the token ("virtual:direct-table", loaded with the screens that send
// them). The app imports the contract's types only, so TypeBox, which builds the contract's
// schemas, stays out of the app's bundle; the build fails if it ever gets in.
import type { Plugin } from 'vite'
import { directRequests, operations, urlList } from '../../protocol/src/contract/index.ts'

/** The name of TypeBox's `Kind` symbol, which every bundle holding TypeBox carries. */
const typeboxMark = 'TypeBox.Kind'

/** Compact, as it loads with the first screen: each key and path once, grouped by group. */
function operationTable(): string {
  // the request client has get and post only
  const unsent = operations.filter(({ method }) => method !== 'GET' && method !== 'POST')
  if (unsent.length > 0) throw new Error(`group operations are GET or POST: ${unsent.map(({ key }) => key).join(', ')}`)
  const byGroup: Record<string, string[][]> = {}
  // by path, so that like paths sit together and compress well
  const byPath = [...operations].sort((a, b) => a.path.localeCompare(b.path))
  for (const { key, group, method, path } of byPath) (byGroup[group] ??= []).push([key, method, path])
  const { logout, ...paths } = urlList
  // the path table is derived here as the contract derives it; the build holds the two equal
  if (JSON.stringify(paths) !== JSON.stringify(Object.fromEntries(operations.map(({ key, path }) => [key, path])))) {
    throw new Error('urlList holds more than the operations and logout')
  }
  return [
    `export const operations = Object.entries(${JSON.stringify(byGroup)}).flatMap(([group, rows]) => rows.map(([key, method, path]) => ({ key, group, method, path })))`,
    `export const urlList = { ...Object.fromEntries(operations.map(({ key, path }) => [key, path])), logout: ${JSON.stringify(logout)} }`,
  ].join('\n')
}

function directTable(): string {
  const table = Object.values(directRequests).map(({ key, method, path, auth }) => [key, { method, path, token: auth !== 'none' }])
  return `export const directRequests = ${JSON.stringify(Object.fromEntries(table))}`
}

const tables: Record<string, () => string> = {
  'virtual:operation-table': operationTable,
  'virtual:direct-table': directTable,
}

export function contractTables(): Plugin {
  return {
    name: 'corvella:contract-tables',
    resolveId: (id) => (id in tables ? '\0' + id : undefined),
    load: (id) => (id.startsWith('\0') ? tables[id.slice(1)]?.() : undefined),
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && output.code.includes(typeboxMark)) {
          this.error(`${output.fileName} holds TypeBox: the app may import the contract's types only (import type)`)
        }
      }
    },
  }
}
