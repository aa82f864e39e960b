// Where a request's time goes: the service (one process) under node's --cpu-prof, loaded with one
// case of the service benchmark, then the ten functions with the most self time. The profile
// itself stays in bench/.out/profile/ for Chromium's DevTools.
// `npx tsx bench/profile.ts [getList|getTestResultList|getSiteConfig|picture] [--seconds N]`
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { freePort, root } from '../scripts/processes.mjs'
import { measuredCategory, prepareDatabase } from './api/data.ts'
import { load } from './api/load.ts'
import { formatTable } from './table.mjs'

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
}

/**
 * `samples` and `timeDeltas` run in parallel: `samples[i]` is the id of the node on top of the
 * stack at sample i, and `timeDeltas[i]` the microseconds that go with it.
 */
interface Profile {
  nodes: ProfileNode[]
  samples: number[]
  timeDeltas: number[]
}

/**
 * The case is read from the first argument alone; when that is absent or starts with `--`,
 * `getList` is measured.
 */
const caseName = process.argv[2] && !process.argv[2].startsWith('--') ? process.argv[2] : 'getList'
const secondsAt = process.argv.indexOf('--seconds')
const seconds = secondsAt > 0 ? Number(process.argv[secondsAt + 1]) : 10
const outDir = path.join(root, 'bench', '.out', 'profile')

/** Self time by function (name and place), in ms, most first; idle and the collector are named as V8 names them. */
export function selfTimes(profile: Profile): { name: string; place: string; ms: number; share: number }[] {
  // Samples name their node by id, so the map spares a search through all nodes for each sample.
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]))
  const byFunction = new Map<string, { name: string; place: string; ms: number }>()
  let total = 0
  profile.samples.forEach((id, index) => {
    const frame = byNode.get(id)?.callFrame
    // Microseconds to ms: a delta of 1250 counts as 1.25.
    const delta = (profile.timeDeltas[index] ?? 0) / 1000
    // A sample without a known node is left out of `total` as well, so the shares still add up to
    // 1.
    if (!frame) return
    total += delta
    const file = frame.url.replace(/^file:\/\//, '').replace(root + '/', '')
    // V8 counts lines from 0 and editors from 1, so lineNumber 41 in server/src/main.ts reads
    // `server/src/main.ts:42`. Frames without a url get an empty place.
    const place = file ? `${file}:${frame.lineNumber + 1}` : ''
    // A function has one node for each call path that reaches it; the shared key adds those up,
    // while functions of the same name at different lines stay apart.
    const key = `${frame.functionName}@${place}`
    const entry = byFunction.get(key) ?? { name: frame.functionName || '(anonymous)', place, ms: 0 }
    entry.ms += delta
    byFunction.set(key, entry)
  })
  // Idle samples are part of `total`, so a share is of all sampled time, not of busy time alone.
  return [...byFunction.values()].sort((a, b) => b.ms - a.ms).map((entry) => ({ ...entry, share: entry.ms / total }))
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-profile-'))
  // Emptied first, because the profile is later picked by size and a larger one from an earlier
  // run would win.
  fs.rmSync(outDir, { recursive: true, force: true })
  fs.mkdirSync(outDir, { recursive: true })
  try {
    const authorization = await prepareDatabase({ dialect: 'sqlite', dataDir }, { assessments: 100_000, categories: 8, results: 10_000 })
    const port = await freePort()
    const service = spawn(process.execPath, ['--cpu-prof', '--cpu-prof-dir', outDir, '--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      // the thread pool's size given, so the service serves from this process rather than a child it starts
      env: { UV_THREADPOOL_SIZE: '8', ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, DATABASE_URL: '' },
      stdio: ['ignore', 'ignore', 'inherit'],
    })
    const exited = new Promise<void>((resolve) => service.once('exit', () => resolve()))
    const base = `http://127.0.0.1:${port}`
    // An answer of any status ends the wait, since fetch rejects only when the request itself
    // fails. With 200 ms between tries it gives up after about a minute.
    for (let tries = 0; ; tries += 1) {
      try {
        await fetch(`${base}/v1/`)
        break
      } catch {
        if (tries > 300) throw new Error('the service did not start')
        await new Promise((resolve) => setTimeout(resolve, 200))
      }
    }
    const cases: Record<string, { url: string; headers?: Record<string, string> }> = {
      getList: { url: `${base}/v1/evaluation/getList?cid=${measuredCategory}&page=1` },
      getTestResultList: { url: `${base}/v1/evaluation/getTestResultList?page=1`, headers: { authorization } },
      getSiteConfig: { url: `${base}/v1/config/getSiteConfig` },
      picture: { url: `${base}/assets/img/xinxinxin.png` },
    }
    const chosen = cases[caseName]
    if (!chosen) throw new Error(`no case ${caseName}: one of ${Object.keys(cases).join(', ')}`)
    const headers = { 'accept-encoding': 'gzip, deflate, br', ...chosen.headers }
    // A warm-up whose figures are dropped; the profiler is already running, so its samples still
    // count in the table.
    await load({ url: chosen.url, headers, connections: 100, seconds: 2 })
    const measured = await load({ url: chosen.url, headers, connections: 100, seconds })
    service.kill('SIGTERM')
    // Node writes the profile as the process exits, so the folder can be read only after this.
    await exited
    // the process that served wrote the largest profile
    const file = fs
      .readdirSync(outDir)
      .filter((name) => name.endsWith('.cpuprofile'))
      .sort((a, b) => fs.statSync(path.join(outDir, b)).size - fs.statSync(path.join(outDir, a)).size)[0]
    if (!file) throw new Error('the service wrote no profile')
    const top = selfTimes(JSON.parse(fs.readFileSync(path.join(outDir, file), 'utf8')) as Profile).slice(0, 10)
    console.log(`${caseName}: ${measured.requestsPerSecond} req/s, p99 ${measured.p99Ms} ms, 100 connections; profile ${path.relative(root, path.join(outDir, file))}`)
    console.log(formatTable([
      ['function', 'where', 'self ms', 'share'],
      ...top.map((entry) => [entry.name, entry.place, entry.ms.toFixed(0), `${(entry.share * 100).toFixed(1)} %`]),
    ]))
  } finally {
    // Only the database folder goes; the profile lies in `outDir` and stays.
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

await main()
