// Gzipped size of what the first screen loads, and of the whole build. The first screen is what
// Chromium fetches for the home hub (the service serving the build, a phone's window, until the
// network is quiet): the budget counts that. The static count beside it (index.html's scripts,
// module preloads and style sheets, and every chunk they import statically) misses what start-up
// loads with import(). `--check` fails when the first screen is over budget; `--json` prints JSON
// instead of a table; `--static` skips the browser and reports the static count alone.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { launchChromium } from '../scripts/chromium.mjs'
import { freePort, spawnService } from '../scripts/processes.mjs'
import { formatTable } from './table.mjs'

const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'client', 'dist')
const budget = { js: 60 * 1024, css: 12 * 1024 }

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

/**
 * The build's files that Chromium fetched for the home hub: the real service serves the build on a
 * free port with a fresh data folder, and the page is opened at a phone's size until no request
 * has been under way for half a second.
 * @returns {Promise<{ js: string[], css: string[] }>}
 */
async function fetchedInChromium() {
  const port = await freePort()
  const base = `http://127.0.0.1:${port}`
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-size-'))
  const service = spawnService({ PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, CLIENT_DIST: dist, LOG_LEVEL: 'warn', DATABASE_URL: '' }, ['ignore', 'ignore', 'inherit'])
  const exited = new Promise((resolve) => service.once('exit', resolve))
  try {
    for (let tries = 0; ; tries += 1) {
      if (service.exitCode !== null) throw new Error('the service ended during start')
      try {
        await fetch(`${base}/v1/`)
        break
      } catch {
        if (tries > 300) throw new Error('the service did not answer within a minute')
        await new Promise((resolve) => setTimeout(resolve, 200))
      }
    }
    const browser = await launchChromium()
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      const page = await context.newPage()
      /** @type {Set<string>} */
      const paths = new Set()
      page.on('response', (response) => {
        const url = new URL(response.url())
        if (url.origin === base) paths.add(url.pathname)
      })
      await page.goto(`${base}/`, { waitUntil: 'networkidle' })
      await page.getByText('Corvella', { exact: true }).first().waitFor()
      const files = [...paths].map((address) => fileOf(address, dist)).filter((file) => file !== undefined)
      return { js: files.filter((file) => file.endsWith('.js')), css: files.filter((file) => file.endsWith('.css')) }
    } finally {
      await browser.close()
    }
  } finally {
    service.kill('SIGTERM')
    await exited
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

/** @param {boolean} inBrowser */
async function measure(inBrowser) {
  const first = firstScreenFiles()
  const fetched = inBrowser ? await fetchedInChromium() : undefined
  const all = filesUnder(dist)
  // in what the browser fetched, or else in the static count
  const loaded = fetched?.js ?? first.js
  const loadedEarly = later.filter(({ marker }) => loaded.some((file) => marker.test(fs.readFileSync(file, 'utf8')))).map(({ name }) => name)
  return {
    firstScreen: { js: total(first.js), css: total(first.css) },
    ...(fetched ? { fetched: { js: total(fetched.js), css: total(fetched.css) } } : {}),
    loadedEarly,
    wholeBuild: { js: total(all.filter((f) => f.endsWith('.js'))), css: total(all.filter((f) => f.endsWith('.css'))) },
    budget,
  }
}

/** @param {number} bytes */
const kb = (bytes) => (bytes / 1024).toFixed(1)

/** @param {Awaited<ReturnType<typeof measure>>} report */
function table(report) {
  /** @type {[string, Total, number | undefined][]} */
  const rows = [
    ...(report.fetched
      ? /** @type {[string, Total, number | undefined][]} */ ([
          ['first screen JS (fetched)', report.fetched.js, budget.js],
          ['first screen CSS (fetched)', report.fetched.css, budget.css],
        ])
      : []),
    ['first screen JS (static)', report.firstScreen.js, report.fetched ? undefined : budget.js],
    ['first screen CSS (static)', report.firstScreen.css, report.fetched ? undefined : budget.css],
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
const report = await measure(!process.argv.includes('--static'))
console.log(process.argv.includes('--json') ? JSON.stringify(report, null, 2) : table(report))
if (!process.argv.includes('--json')) {
  console.log(`kept out of the first screen: ${later.map(({ name }) => `${name} ${report.loadedEarly.includes(name) ? 'NO' : 'yes'}`).join(', ')}`)
}
if (process.argv.includes('--check')) {
  const counted = report.fetched ?? report.firstScreen
  const over = [
    counted.js.gzip > budget.js ? `JavaScript ${kb(counted.js.gzip)} KB > ${kb(budget.js)} KB` : '',
    counted.css.gzip > budget.css ? `CSS ${kb(counted.css.gzip)} KB > ${kb(budget.css)} KB` : '',
    ...report.loadedEarly.map((name) => `${name} is loaded by the first screen`),
  ].filter(Boolean)
  if (over.length > 0) {
    console.error(`The first screen is over its budget: ${over.join('; ')}`)
    process.exit(1)
  }
}
