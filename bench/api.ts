// The service benchmark: the real service in a process of its own beside a bare Fastify route,
// loaded by autocannon on loopback, every figure a ratio from the same run. Three parts: the cases
// side by side at 10 and 100 connections; the growth of the lists from 1,000 to 1,000,000 rows;
// and one worker process against four, on SQLite and (with TEST_DATABASE_URL) on PostgreSQL.
// Prints the tables with the bars and writes bench/.out/api.json; see README.md.
// `--check` exits 1 when a bar is missed; `--quick` measures 2 s a case and grows to 100,000 rows only.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { root } from '../scripts/processes.mjs'
import { freshPostgres, measuredCategory, prepareDatabase, targetSettings, type Rows, type Target } from './api/data.ts'
import { load, type Load } from './api/load.ts'
import { startBare, startService, type Running } from './api/processes.ts'
import { ensureClientBuild } from './client-build.ts'
import { formatTable } from './table.mjs'

/**
 * Shortens both the measured time and the growth sizes; the warm-up keeps its length, so a quick
 * case spends as long warming up as being measured.
 */
const quick = process.argv.includes('--quick')
const seconds = quick ? 2 : 5
const warmUpSeconds = 2
/**
 * The bars look their rows up at 100 connections, so dropping that level would leave them without
 * figures.
 */
const levels = [10, 100] as const
/**
 * Keep these ascending: the report takes the first as the smallest list and the last as the
 * largest. With `--quick` the growth bar therefore compares 100,000 rows with 1,000.
 */
const growthSizes = quick ? [1_000, 10_000, 100_000] : [1_000, 10_000, 100_000, 1_000_000]
/** load threads, so that the load generator is not what limits the service (large answers, four workers) */
const loadThreads = 2
const workerCounts = [1, 4] as const
/**
 * BENCH_DATABASE_URL wins when both are set. The account in it must be allowed to create and drop
 * databases, since the run makes one of its own on that server.
 */
const postgresUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL

/**
 * The limits `report` judges by. getListP99Ms and deepPageCost are upper limits, the other ratios
 * lower ones; growthFall is the share of the rate that may be lost, so 0.2 demands that 80 % is
 * kept.
 */
const bars = {
  getListOfBare: 0.3,
  getListP99Ms: 20,
  deepPageCost: 3,
  pictureOfBare: 0.5,
  growthFall: 0.2,
  postgresWorkers: 3.5,
}

const outDir = path.join(root, 'bench', '.out')
const logFile = path.join(outDir, 'api-service.log')
/**
 * Spread over 8 categories, 100,000 assessments put 12,500 in the measured one. At ten a page that
 * is 1,250 pages, so page 1,000 still has rows; far fewer assessments would make `check` refuse
 * that case.
 */
const mainRows: Rows = { assessments: 100_000, categories: 8, results: 10_000 }

/** What a browser sends with every request: the answers it may get compressed. */
const browser = { 'accept-encoding': 'gzip, deflate, br', 'x-requested-with': 'XMLHttpRequest ' }
const picture = '/assets/img/xinxinxin.png'
const getListPage = (page: number) => `/v1/evaluation/getList?cid=${measuredCategory}&page=${page}`

/**
 * The name is also the key by which `report` finds a case's figures, so a name changed in one
 * place must be changed in the other.
 */
interface Case {
  name: string
  url: string
  headers?: Record<string, string>
  /** a list that is empty on purpose (the bare route's) */
  empty?: boolean
}

interface Measured extends Load {
  case: string
  connections: number
}

/**
 * Runs the same load twice, one after the other, and keeps the figures of the second run; the
 * first is the warm-up. Failed requests do not throw here, they are counted in `failed`. A case's
 * own headers override the browser's.
 */
async function measure(target: Case, connections: number, workers = loadThreads): Promise<Measured> {
  const options = { url: target.url, headers: { ...browser, ...target.headers }, workers }
  await load({ ...options, connections, seconds: warmUpSeconds })
  return { case: target.name, connections, ...(await load({ ...options, connections, seconds })) }
}

/** Every case answers what it should before it is measured: a success with its rows, the page, the picture. */
async function check(target: Case): Promise<void> {
  const response = await fetch(target.url, { headers: { ...browser, ...target.headers } })
  const type = response.headers.get('content-type') ?? ''
  if (response.status !== 200) throw new Error(`${target.name}: HTTP ${response.status}`)
  if (type.startsWith('application/json')) {
    const body = (await response.json()) as { code: number; data: { list?: unknown[] } }
    // The code is tested first, so a refusal without data is reported as one instead of failing on
    // `data.list`. An answer without a list, such as a configuration, passes; a list of length 0
    // fails unless the case is marked empty.
    if (body.code !== 0 || (!target.empty && body.data.list?.length === 0)) throw new Error(`${target.name} answered ${JSON.stringify(body).slice(0, 200)}`)
  }
}

/**
 * Lends a running service to `work` and stops it however `work` ends. When the start itself fails
 * there is nothing to stop, so it stays outside the try.
 */
async function withService<T>(settings: Record<string, string>, work: (service: Running) => Promise<T>): Promise<T> {
  const service = await startService(settings, logFile)
  try {
    // The await matters: returning the bare promise would run the finally at once and stop the
    // service under load.
    return await work(service)
  } finally {
    await service.stop()
  }
}

/**
 * Answers 0 where the divisor is 0 or a row was not found, because Infinity would meet a "≥" bar
 * and NaN would end up in the tables.
 */
const ratio = (a: number, b: number) => (b > 0 ? a / b : 0)
const pct = (value: number) => `${(value * 100).toFixed(1)} %`
const times = (value: number) => `${value.toFixed(2)}×`

/** The service reading every catalogue page from the database: what the pager itself costs. */
const uncached = { CATALOGUE_CACHE_SECONDS: '0' }
/**
 * Builds the name both when a case is measured and when the bars look it up, so the two cannot
 * drift apart.
 */
const uncachedName = (name: string) => `${name}, catalogue cache off`

/** The cases side by side at each number of connections, the bare route first. */
async function sideBySide(target: Target, authorization: string): Promise<Measured[]> {
  const bare = await startBare(logFile)
  // A second service on the same database, differing from the first in its cache setting alone.
  // Both stay up throughout, but the cases are loaded one at a time, so they do not compete for
  // the processors under load.
  const reading = await startService({ ...targetSettings(target), ...uncached }, logFile)
  try {
    return await withService(targetSettings(target), async (service) => {
      const cases: Case[] = [
        { name: 'bare Fastify route', url: `${bare.baseUrl}/bare`, empty: true },
        { name: 'getList page 1', url: service.baseUrl + getListPage(1) },
        { name: 'getList page 1,000', url: service.baseUrl + getListPage(1000) },
        { name: uncachedName('getList page 1'), url: reading.baseUrl + getListPage(1) },
        { name: uncachedName('getList page 1,000'), url: reading.baseUrl + getListPage(1000) },
        { name: 'getTestResultList page 1', url: `${service.baseUrl}/v1/evaluation/getTestResultList?page=1`, headers: { authorization } },
        { name: 'getSiteConfig', url: `${service.baseUrl}/v1/config/getSiteConfig` },
        { name: "the app's HTML /", url: `${service.baseUrl}/`, headers: { accept: 'text/html' } },
        { name: `picture ${picture}`, url: service.baseUrl + picture, headers: { accept: 'image/avif,image/webp,image/apng,*/*' } },
      ]
      // All cases are checked before any is loaded, so a broken one ends the run before the time
      // is spent: 9 cases at 2 levels and 7 s each take about 126 s.
      for (const c of cases) await check(c)
      const rows: Measured[] = []
      for (const connections of levels) {
        for (const c of cases) {
          process.stdout.write(`  ${c.name}, ${connections} connections\n`)
          rows.push(await measure(c, connections))
        }
      }
      return rows
    })
  } finally {
    // Reached after `withService` has stopped the cached service, also when a case failed, so none
    // of the three processes outlives this function.
    await Promise.all([bare.stop(), reading.stop()])
  }
}

interface Growth {
  rows: number
  measured: Measured[]
}

/** Growth: the lists of one category and one user at each size, 10 connections, every page read from the database. */
async function growth(): Promise<Growth[]> {
  const out: Growth[] = []
  // Each size gets a new folder and database, so no rows carry over from the size before.
  for (const size of growthSizes) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-growth-'))
    try {
      const target: Target = { dialect: 'sqlite', dataDir }
      const started = Date.now()
      // One category puts all the added assessments in the measured category, so its list grows by
      // the full size, as the user's results do.
      const authorization = await prepareDatabase(target, { assessments: size, categories: 1, results: size })
      process.stdout.write(`  ${size.toLocaleString('en')} rows prepared in ${((Date.now() - started) / 1000).toFixed(1)} s\n`)
      // Half of the pages at ten rows a page: 1,000 rows give page 50, 1,000,000 rows give page
      // 50,000. The same number serves both lists because both grow by `size`.
      const middle = Math.max(1, Math.round(size / 10 / 2))
      const measured = await withService({ ...targetSettings(target), ...uncached }, async (service) => {
        const cases: Case[] = [
          { name: 'getList page 1', url: service.baseUrl + getListPage(1) },
          { name: 'getList middle page', url: service.baseUrl + getListPage(middle) },
          { name: 'getTestResultList page 1', url: `${service.baseUrl}/v1/evaluation/getTestResultList?page=1`, headers: { authorization } },
          { name: 'getTestResultList middle page', url: `${service.baseUrl}/v1/evaluation/getTestResultList?page=${middle}`, headers: { authorization } },
        ]
        for (const c of cases) await check(c)
        const rows: Measured[] = []
        // Awaited one by one; loading the cases together would make them share the service and
        // lower each other's rates.
        for (const c of cases) rows.push(await measure(c, 10))
        return rows
      })
      out.push({ rows: size, measured })
    } finally {
      // The service has stopped by now, so its database files are no longer in use. Removing them
      // per size keeps the databases from piling up on disk.
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  }
  return out
}

interface Scaling {
  dialect: string
  workers: number
  measured: Measured
}

/** Worker processes: `getList` page 1 at 100 connections from one worker process and from four, on one database, every page read from it. */
async function scaling(target: Target): Promise<Scaling[]> {
  const out: Scaling[] = []
  // One service after the other on the same target, so the runs differ in their number of workers
  // and do not overlap.
  for (const workers of workerCounts) {
    const measured = await withService({ ...targetSettings(target), ...uncached, WORKERS: String(workers) }, async (service) => {
      const c: Case = { name: 'getList page 1', url: service.baseUrl + getListPage(1) }
      await check(c)
      // Returned without an await because `withService` awaits it before it stops the service.
      return measure(c, 100)
    })
    out.push({ dialect: target.dialect, workers, measured })
  }
  return out
}

async function main(): Promise<void> {
  ensureClientBuild()
  fs.mkdirSync(outDir, { recursive: true })
  // Emptied once per run; the processes started later open the file for appending, so their output
  // collects in it.
  fs.writeFileSync(logFile, '')
  const mainDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-api-'))
  const mainTarget: Target = { dialect: 'sqlite', dataDir: mainDir }
  try {
    console.log(`Service benchmark: ${os.cpus().length} CPUs, ${seconds} s a case after ${warmUpSeconds} s of warm-up, ${loadThreads} autocannon threads`)
    // Closes its own connection before it answers, so the services start on a finished database.
    // The header it returns is valid for a day and works with any service on this database.
    const authorization = await prepareDatabase(mainTarget, mainRows)
    console.log(`side by side on SQLite: ${mainRows.assessments.toLocaleString('en')} assessments (${(mainRows.assessments / mainRows.categories).toLocaleString('en')} in the measured category), ${mainRows.results.toLocaleString('en')} results of one user`)
    const side = await sideBySide(mainTarget, authorization)
    console.log('growth on SQLite')
    const grown = await growth()
    console.log('worker processes')
    // Reuses the rows of the side-by-side part, whose services have stopped by now.
    const scaled = await scaling(mainTarget)
    let postgres: Scaling[] = []
    if (postgresUrl) {
      const database = await freshPostgres(postgresUrl)
      try {
        // The returned header is not needed, as `scaling` requests `getList` without one.
        await prepareDatabase({ dialect: 'postgres', url: database.url }, mainRows)
        postgres = await scaling({ dialect: 'postgres', url: database.url })
      } finally {
        // Runs after `scaling` has stopped its services, and also when preparing or measuring
        // failed, so the server is not left with the benchmark's database.
        await database.drop()
      }
    } else {
      console.log('  PostgreSQL skipped: set TEST_DATABASE_URL (or BENCH_DATABASE_URL) to a server')
    }
    report(side, grown, [...scaled, ...postgres])
  } finally {
    fs.rmSync(mainDir, { recursive: true, force: true })
  }
}

/**
 * Turns the rows into tables and judges the bars. It measures nothing itself; figures are found by
 * case name, connections, size, dialect or worker count.
 */
function report(side: Measured[], grown: Growth[], scaled: Scaling[]): void {
  const find = (name: string, connections: number) => side.find((row) => row.case === name && row.connections === connections)
  // Each row is compared with the bare route at its own number of connections, so the bare rows
  // themselves show 100.0 %.
  const bareAt = (connections: number) => find('bare Fastify route', connections)?.requestsPerSecond ?? 0
  const lines: string[] = ['']
  lines.push(formatTable([
    ['case', 'connections', 'req/s', 'of bare', 'p99 ms', 'KB/s', 'failed'],
    ...side.map((row) => [row.case, String(row.connections), String(row.requestsPerSecond), pct(ratio(row.requestsPerSecond, bareAt(row.connections))), String(row.p99Ms), String(Math.round(row.bytesPerSecond / 1024)), String(row.failed)]),
  ]))

  const sizes = grown.map((g) => g.rows)
  const growthCases = grown[0]?.measured.map((row) => row.case) ?? []
  // Answers the whole row, not just the rate, since the table prints the p99 beside it.
  const rateAt = (size: number, name: string) => grown.find((g) => g.rows === size)?.measured.find((row) => row.case === name)
  lines.push('', 'Growth (SQLite, 10 connections, catalogue cache off): req/s and p99 ms at each size of the list, and the largest size against the smallest')
  lines.push(formatTable([
    ['case', ...sizes.map((size) => size.toLocaleString('en')), `${sizes.at(-1)?.toLocaleString('en')} ÷ ${sizes[0]?.toLocaleString('en')}`],
    ...growthCases.map((name) => {
      const first = rateAt(sizes[0] ?? 0, name)?.requestsPerSecond ?? 0
      const last = rateAt(sizes.at(-1) ?? 0, name)?.requestsPerSecond ?? 0
      return [name, ...sizes.map((size) => { const row = rateAt(size, name); return row ? `${row.requestsPerSecond} (${row.p99Ms})` : '' }), pct(ratio(last, first))]
    }),
  ]))

  const scaledRate = (dialect: string, workers: number) => scaled.find((s) => s.dialect === dialect && s.workers === workers)?.measured.requestsPerSecond ?? 0
  lines.push('', `Worker processes: getList page 1, catalogue cache off, 100 connections, ${loadThreads} load threads`)
  lines.push(formatTable([
    ['database', 'workers', 'req/s', 'p99 ms', '× one worker'],
    ...scaled.map((s) => [s.dialect, String(s.workers), String(s.measured.requestsPerSecond), String(s.measured.p99Ms), times(ratio(s.measured.requestsPerSecond, scaledRate(s.dialect, 1)))]),
  ]))

  const at100 = (name: string) => find(name, 100)
  const getList = at100('getList page 1')
  const reads = at100(uncachedName('getList page 1'))
  // Both sides of the deep page bar come from the service with the cache off, so the cache cannot
  // hide what a deep page costs. With page 1 at 900 req/s and page 1,000 at 300 the ratio is 3.00,
  // which just passes.
  const deep = at100(uncachedName('getList page 1,000'))
  const pictureRow = at100(`picture ${picture}`)
  const growthChecks = growthCases.map((name) => {
    const first = rateAt(sizes[0] ?? 0, name)?.requestsPerSecond ?? 0
    const last = rateAt(sizes.at(-1) ?? 0, name)?.requestsPerSecond ?? 0
    const kept = ratio(last, first)
    // Judged here and not with the checks below, whose limits are plain numbers while this bar is
    // shown as a percentage. A rate going from 1,000 to 850 req/s keeps 85.0 % and passes; 790
    // keeps 79.0 % and fails.
    return { figure: `${name}: ${sizes.at(-1)?.toLocaleString('en')} rows ÷ ${sizes[0]?.toLocaleString('en')}`, value: kept, shown: pct(kept), bar: `≥ ${pct(1 - bars.growthFall)}`, pass: kept >= 1 - bars.growthFall }
  })
  const postgresScale = ratio(scaledRate('postgres', 4), scaledRate('postgres', 1))
  const checks = [
    { figure: 'getList page 1 ÷ bare route, 100 connections', value: ratio(getList?.requestsPerSecond ?? 0, bareAt(100)), bar: `≥ ${bars.getListOfBare}` },
    { figure: 'getList page 1 p99, 100 connections (ms)', value: getList?.p99Ms ?? Infinity, bar: `≤ ${bars.getListP99Ms}` },
    { figure: 'getList page 1 ÷ page 1,000, cache off, 100 connections', value: ratio(reads?.requestsPerSecond ?? 0, deep?.requestsPerSecond ?? 0), bar: `≤ ${bars.deepPageCost}` },
    { figure: 'picture ÷ bare route, 100 connections', value: ratio(pictureRow?.requestsPerSecond ?? 0, bareAt(100)), bar: `≥ ${bars.pictureOfBare}` },
  ].map((check) => {
    // The bar text is also the rule: "≥ 0.3" splits at the space into the comparison and its
    // limit. A new entry above needs exactly this form, without a unit after the number.
    const [op, limit] = check.bar.split(' ') as ['≥' | '≤', string]
    // `pass` uses the unrounded value, so 0.297 is shown as 0.30 and still misses a bar of 0.3.
    return { ...check, shown: check.value.toFixed(2), pass: op === '≥' ? check.value >= Number(limit) : check.value <= Number(limit) }
  })
  checks.push(...growthChecks)
  // Without PostgreSQL rows the ratio is 0, which would count as a missed bar, so the check is
  // added just when they were measured.
  if (scaled.some((s) => s.dialect === 'postgres')) {
    checks.push({ figure: 'PostgreSQL, 4 workers ÷ 1 worker', value: postgresScale, shown: times(postgresScale), bar: `≥ ${bars.postgresWorkers}×`, pass: postgresScale >= bars.postgresWorkers })
  }
  lines.push('', 'Bars')
  lines.push(formatTable([['figure', 'value', 'bar', ''], ...checks.map((check) => [check.figure, check.shown, check.bar, check.pass ? 'pass' : 'FAIL'])]))
  lines.push('', `Written to ${path.relative(root, path.join(outDir, 'api.json'))}; the services' output in ${path.relative(root, logFile)}`)
  console.log(lines.join('\n'))
  fs.writeFileSync(
    path.join(outDir, 'api.json'),
    JSON.stringify({ date: new Date().toISOString(), cpus: os.cpus().length, seconds, bars, mainRows, sideBySide: side, growth: grown, scaling: scaled, checks }, null, 2),
  )
  // Sets the exit code instead of calling `process.exit`, which would end the process before
  // `main` removes its temporary folder. The JSON is already written, so a missed bar still leaves
  // its figures behind.
  if (process.argv.includes('--check') && checks.some((check) => !check.pass)) process.exitCode = 1
}

await main()
