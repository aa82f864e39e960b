// Gzipped size of what the first screen loads (index.html's scripts, module preloads and style
// sheets, plus every chunk they import statically, transitively) and of the whole build.
// `--check` fails when the first screen is over budget; `--json` prints JSON instead of a table.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { formatTable } from './table.mjs'

const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'client', 'dist')
const budget = { js: 80 * 1024, css: 20 * 1024 }

/** Libraries only later screens need; the first screen must not load them (found by a text of their own code). */
const later = [{ name: 'DOMPurify', marker: /dompurify/i }]

/** @typedef {{ files: number, bytes: number, gzip: number }} Total */

/**
 * Values of one attribute of the start tags in `html` that match `tag`.
 * @param {string} html
 * @param {RegExp} tag a pattern for a whole start tag
 * @param {string} attribute
 */
function attributesOf(html, tag, attribute) {
  const value = new RegExp(`\\s${attribute}\\s*=\\s*["']([^"']+)["']`)
  return Array.from(html.matchAll(tag), (match) => value.exec(match[0])?.[1]).filter((v) => v !== undefined)
}

/**
 * A file of the build for an address used by index.html or a chunk; undefined when it is not ours.
 * @param {string} address
 * @param {string} fromDir folder of the file that uses the address
 */
function fileOf(address, fromDir) {
  if (/^[a-z]+:|^\/\//i.test(address)) return undefined
  const clean = address.split(/[?#]/)[0] ?? ''
  const file = clean.startsWith('/') ? path.join(dist, clean) : path.resolve(fromDir, clean)
  return fs.existsSync(file) ? file : undefined
}

/**
 * Chunks a chunk imports statically: `import … from "./x.js"`, `import "./x.js"` and
 * `export … from "./x.js"`; dynamic `import("./x.js")` is loaded later, so it does not count.
 * @param {string} code
 */
function staticImports(code) {
  const pattern = /(?<![\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+\.js)["']/g
  return Array.from(code.matchAll(pattern), (match) => match[1] ?? '')
}

/**
 * Style sheets that the build's manifest says a chunk loads (Vite writes one with build.manifest).
 * @returns {Map<string, string[]>} chunk file → its CSS files
 */
function cssOfChunks() {
  const manifestFile = path.join(dist, '.vite', 'manifest.json')
  /** @type {Map<string, string[]>} */
  const css = new Map()
  if (!fs.existsSync(manifestFile)) return css
  /** @type {Record<string, { file: string, css?: string[] }>} */
  // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- Vite's manifest, of the shape above
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8'))
  for (const chunk of Object.values(manifest)) {
    css.set(path.join(dist, chunk.file), (chunk.css ?? []).map((file) => path.join(dist, file)))
  }
  return css
}

function firstScreenFiles() {
  const indexFile = path.join(dist, 'index.html')
  const html = fs.readFileSync(indexFile, 'utf8')
  const scripts = [
    ...attributesOf(html, /<script\b[^>]*type\s*=\s*["']module["'][^>]*>/gi, 'src'),
    ...attributesOf(html, /<link\b[^>]*rel\s*=\s*["']modulepreload["'][^>]*>/gi, 'href'),
  ]
  const sheets = attributesOf(html, /<link\b[^>]*rel\s*=\s*["']stylesheet["'][^>]*>/gi, 'href')
  const css = new Set(sheets.map((address) => fileOf(address, dist)).filter((file) => file !== undefined))
  /** @type {Set<string>} */
  const js = new Set()
  const pending = scripts.map((address) => fileOf(address, dist)).filter((file) => file !== undefined)
  const chunkCss = cssOfChunks()
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (js.has(file)) continue
    js.add(file)
    for (const sheet of chunkCss.get(file) ?? []) css.add(sheet)
    for (const address of staticImports(fs.readFileSync(file, 'utf8'))) {
      const imported = fileOf(address, path.dirname(file))
      if (imported) pending.push(imported)
    }
  }
  return { js: [...js], css: [...css] }
}

/**
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(full) : [full]
  })
}

/**
 * @param {string[]} files
 * @returns {Total}
 */
function total(files) {
  let bytes = 0
  let gzip = 0
  for (const file of files) {
    const content = fs.readFileSync(file)
    bytes += content.length
    gzip += gzipSync(content, { level: 9 }).length
  }
  return { files: files.length, bytes, gzip }
}

function measure() {
  const first = firstScreenFiles()
  const all = filesUnder(dist)
  const loadedEarly = later.filter(({ marker }) => first.js.some((file) => marker.test(fs.readFileSync(file, 'utf8')))).map(({ name }) => name)
  return {
    firstScreen: { js: total(first.js), css: total(first.css), loadedEarly },
    wholeBuild: { js: total(all.filter((f) => f.endsWith('.js'))), css: total(all.filter((f) => f.endsWith('.css'))) },
    budget,
  }
}

/** @param {number} bytes */
const kb = (bytes) => (bytes / 1024).toFixed(1)

/** @param {ReturnType<typeof measure>} report */
function table(report) {
  /** @type {[string, Total, number | undefined][]} */
  const rows = [
    ['first screen JS', report.firstScreen.js, budget.js],
    ['first screen CSS', report.firstScreen.css, budget.css],
    ['whole build JS', report.wholeBuild.js, undefined],
    ['whole build CSS', report.wholeBuild.css, undefined],
  ]
  const lines = [['', 'files', 'KB', 'gzip KB', 'budget KB']]
  for (const [name, t, limit] of rows) {
    lines.push([name, String(t.files), kb(t.bytes), kb(t.gzip), limit === undefined ? '' : kb(limit)])
  }
  return formatTable(lines)
}

if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.error('The built app (client/dist) is missing: run npm run build first.')
  process.exit(1)
}
const report = measure()
console.log(process.argv.includes('--json') ? JSON.stringify(report, null, 2) : table(report))
if (!process.argv.includes('--json')) {
  console.log(`kept out of the first screen: ${later.map(({ name }) => `${name} ${report.firstScreen.loadedEarly.includes(name) ? 'NO' : 'yes'}`).join(', ')}`)
}
if (process.argv.includes('--check')) {
  const over = [
    report.firstScreen.js.gzip > budget.js ? `JavaScript ${kb(report.firstScreen.js.gzip)} KB > ${kb(budget.js)} KB` : '',
    report.firstScreen.css.gzip > budget.css ? `CSS ${kb(report.firstScreen.css.gzip)} KB > ${kb(budget.css)} KB` : '',
    ...report.firstScreen.loadedEarly.map((name) => `${name} is loaded by the first screen`),
  ].filter(Boolean)
  if (over.length > 0) {
    console.error(`The first screen is over its budget: ${over.join('; ')}`)
    process.exit(1)
  }
}
