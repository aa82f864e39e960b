// The sign-in flood: the service as it runs (`server/src/main.ts`, its own process with its thread
// pool, embedded SQLite, the built app) taking 600 sign-ins from 30 addresses, each address within
// its own per-minute limit, while the home page and a picture are fetched beside them (50 a second
// each, on a fixed schedule). Their p99
// under the flood is compared with the same fetches on an idle service; the picture's must stay
// within 5× of idle. Prints a table and writes bench/.out/signin-flood.json.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ChildProcess } from 'node:child_process'
import { freePort, root, spawnService } from '../scripts/processes.mjs'

const addresses = 30
const signInsPerAddress = 20
/** the flood is sent evenly over this time */
const floodSeconds = 5
/** the page and the picture are measured this long, idle and from the flood's start */
const measureSeconds = 10
const fetchesPerSecond = 50
const home = '/'
const picture = '/media/ad/1.png'
const allowedRatio = 5

const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '.out')

if (!fs.existsSync(path.join(root, 'client', 'dist', 'index.html'))) {
  console.error('the sign-in flood measures the built app: run `npm run build` first')
  process.exit(1)
}

async function startService(): Promise<{ base: string; child: ChildProcess; dataDir: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-flood-'))
  const port = await freePort()
  const child = spawnService(
    { PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, DATABASE_URL: '', TRUST_PROXY: 'true', LOG_LEVEL: 'warn' },
    ['ignore', 'ignore', 'inherit'],
  )
  const base = `http://127.0.0.1:${port}`
  const deadline = Date.now() + 60_000
  for (;;) {
    try {
      if ((await fetch(base + picture)).ok) return { base, child, dataDir }
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('the service did not start')
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
}

interface Fetched {
  p50Ms: number
  p99Ms: number
  maxMs: number
  failed: number
}

const percentile = (sorted: number[], share: number) => Number((sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0).toFixed(1))

/**
 * Fetches `url` at a steady rate for the measuring time, each fetch sent on its schedule whatever
 * the ones before it are doing (a stalled service then shows in the latencies instead of slowing
 * the measurement down); latencies to a tenth of a millisecond.
 */
async function fetchFor(base: string, url: string): Promise<Fetched> {
  const count = fetchesPerSecond * measureSeconds
  let failed = 0
  const latencies = await Promise.all(Array.from({ length: count }, async (_, i) => {
    await new Promise((resolve) => setTimeout(resolve, (i * 1000) / fetchesPerSecond))
    const sent = performance.now()
    const response = await fetch(base + url)
    await response.arrayBuffer()
    if (!response.ok) failed += 1
    return performance.now() - sent
  }))
  latencies.sort((a, b) => a - b)
  return { p50Ms: percentile(latencies, 0.5), p99Ms: percentile(latencies, 0.99), maxMs: percentile(latencies, 1), failed }
}

interface Flood {
  /** answers by message */
  answers: Record<string, number>
  /** until the last sign-in was answered */
  seconds: number
  signInP99Ms: number
  /** passwords actually checked (a wrong password or a success) a second */
  checkedPerSecond: number
}

/** 600 sign-ins of numbers nobody registered (each costs a full check), sent evenly over the flood's time. */
async function flood(base: string): Promise<Flood> {
  const started = performance.now()
  const total = addresses * signInsPerAddress
  const latencies: number[] = []
  const answers: Record<string, number> = {}
  const signIns = Array.from({ length: total }, async (_, i) => {
    await new Promise((resolve) => setTimeout(resolve, (i * floodSeconds * 1000) / total))
    const sent = performance.now()
    const response = await fetch(`${base}/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': `10.20.0.${(i % addresses) + 1}` },
      body: JSON.stringify({ mobile: `137${String(i).padStart(8, '0')}`, password: 'not-the-password' }),
    })
    const { msg } = (await response.json()) as { msg: string }
    latencies.push(performance.now() - sent)
    answers[msg] = (answers[msg] ?? 0) + 1
  })
  await Promise.all(signIns)
  const seconds = (performance.now() - started) / 1000
  latencies.sort((a, b) => a - b)
  const checked = answers['手机号或密码错误'] ?? 0
  return { answers, seconds: Number(seconds.toFixed(1)), signInP99Ms: Math.round(percentile(latencies, 0.99)), checkedPerSecond: Number((checked / seconds).toFixed(1)) }
}

const { base, child, dataDir } = await startService()
try {
  const idle = { home: await fetchFor(base, home), picture: await fetchFor(base, picture) }
  const flooding = flood(base)
  const [homeUnderFlood, pictureUnderFlood] = await Promise.all([fetchFor(base, home), fetchFor(base, picture)])
  const signIns = await flooding

  const row = (name: string, quiet: Fetched, loud: Fetched) => ({
    fetch: name,
    'idle p99 ms': quiet.p99Ms,
    'flood p99 ms': loud.p99Ms,
    'flood/idle': Number((loud.p99Ms / quiet.p99Ms).toFixed(1)),
    'idle max ms': quiet.maxMs,
    'flood max ms': loud.maxMs,
    failed: quiet.failed + loud.failed,
  })
  const rows = [row(`home page ${home}`, idle.home, homeUnderFlood), row(`picture ${picture}`, idle.picture, pictureUnderFlood)]
  console.table(rows)
  console.log(`sign-ins: ${JSON.stringify(signIns.answers)} in ${signIns.seconds} s, ${signIns.checkedPerSecond} checked a second, p99 ${signIns.signInP99Ms} ms`)

  fs.mkdirSync(outDir, { recursive: true })
  fs.writeFileSync(
    path.join(outDir, 'signin-flood.json'),
    JSON.stringify({ when: new Date().toISOString(), addresses, signInsPerAddress, floodSeconds, measureSeconds, fetchesPerSecond, rows, signIns }, null, 2),
  )
  const ratio = pictureUnderFlood.p99Ms / idle.picture.p99Ms
  if (ratio > allowedRatio) {
    console.error(`the picture's p99 under the flood is ${ratio.toFixed(1)}× idle (at most ${allowedRatio}×)`)
    process.exitCode = 1
  }
} finally {
  child.kill('SIGTERM')
  await new Promise((resolve) => child.once('exit', resolve))
  fs.rmSync(dataDir, { recursive: true, force: true })
}
