// Each pushed page's own chunk, from the build's manifest: gzipped at level 9 as bench/size.mjs
// counts, with its own style sheets, and what a first push of it fetches beyond the first screen
// (its chunk and the chunks and style sheets it imports statically that the first screen lacks).
import fs from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { pages } from '../../client/src/app/registry.ts'

interface ManifestChunk {
  file: string
  src?: string
  imports?: string[]
  css?: string[]
}

export interface PageChunk {
  route: string
  file: string
  /** gzipped bytes of the page's own chunk */
  js: number
  /** gzipped bytes of the page's own style sheets */
  css: number
  /** gzipped bytes a first push fetches that the first screen has not loaded: JS and CSS */
  pushFetches: number
  pushFiles: number
}

export interface PageChunks {
  pages: PageChunk[]
  /** pushed routes that have no page of their own yet (they show the placeholder) */
  unbuilt: string[]
}

export function pageChunks(dist: string): PageChunks {
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const gzipped = new Map<string, number>()
  const gzip = (file: string) => {
    let size = gzipped.get(file)
    if (size === undefined) gzipped.set(file, (size = gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length))
    return size
  }
  /** the files a chunk loads with it: itself, its static imports (transitively) and their style sheets */
  const closure = (key: string, files = new Set<string>()) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return files
    files.add(chunk.file)
    for (const sheet of chunk.css ?? []) files.add(sheet)
    for (const imported of chunk.imports ?? []) closure(imported, files)
    return files
  }
  const firstScreen = closure('index.html')
  const found: PageChunk[] = []
  const unbuilt: string[] = []
  for (const entry of pages.filter((page) => !page.tab)) {
    const key = `src/${entry.route}.vue`
    const chunk = manifest[key]
    if (!chunk) {
      unbuilt.push(entry.route)
      continue
    }
    const fetched = [...closure(key)].filter((file) => !firstScreen.has(file))
    found.push({
      route: entry.route,
      file: chunk.file,
      js: gzip(chunk.file),
      css: (chunk.css ?? []).reduce((sum, sheet) => sum + gzip(sheet), 0),
      pushFetches: fetched.reduce((sum, file) => sum + gzip(file), 0),
      pushFiles: fetched.length,
    })
  }
  return { pages: found.sort((a, b) => b.js - a.js), unbuilt }
}
