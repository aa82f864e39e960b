/*
 * Checks how environment variables turn into process settings, then runs the real server as a
 * child process and judges it only from outside: by its HTTP answers, its printed output and its
 * exit code. Each service test picks a port first, passes it to the start helper, and waits on the
 * output or on the promise of the exit.
 */
import fs from 'node:fs'
import net from 'node:net'
import { once } from 'node:events'
import os from 'node:os'
import path from 'node:path'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { spawn, type ChildProcess } from 'node:child_process'
import { afterAll, describe, expect, it } from 'vitest'
import { loadSettings } from '../src/settings.ts'

const serverRoot = fileURLToPath(new URL('..', import.meta.url))
const tsx = createRequire(import.meta.url).resolve('tsx/cli')

/** A port of 127.0.0.1 that nothing listens on now. */
async function freePort(): Promise<number> {
  // Port 0 lets the system pick an unused port, which is known only after the listening event.
  const probe = net.createServer().listen(0, '127.0.0.1')
  await once(probe, 'listening')
  const { port } = probe.address() as net.AddressInfo
  // Waits for the close to finish, so that the port is released before the caller hands it on.
  await new Promise((resolve) => probe.close(resolve))
  return port
}

describe('the settings of the processes', () => {
  // An empty environment gives the defaults, one worker with the cache on; the strings 'false' and
  // '1' are both read as booleans.
  it.each([
    [{}, 1, true],
    [{ WORKERS: '4', STATEMENT_CACHE: 'false' }, 4, false],
    [{ WORKERS: '1', STATEMENT_CACHE: '1' }, 1, true],
  ])('read %j as %i workers, statement cache %s', (env, workers, statementCache) => {
    expect(loadSettings(env)).toMatchObject({ workers, statementCache })
  })

  it.each([{ WORKERS: '0' }, { WORKERS: 'many' }, { WORKERS: '1.5' }, { STATEMENT_CACHE: 'maybe' }])('refuse %j', (env) => {
    expect(() => loadSettings(env)).toThrow(/WORKERS|STATEMENT_CACHE|number/)
  })
})

describe('the service with worker processes', () => {
  const dataDirs: string[] = []
  afterAll(() => {
    for (const dir of dataDirs) fs.rmSync(dir, { recursive: true, force: true })
  })

  /** The real service with these settings: its output so far, and its exit once it ends. */
  function start(port: number, env: Record<string, string>): { child: ChildProcess; output: () => string; ended: Promise<{ code: number | null; output: string }> } {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-workers-'))
    dataDirs.push(dataDir)
    // The order of the spreads matters: the fixed values replace inherited ones, and a test's own
    // settings, coming last, replace both.
    const child = spawn(process.execPath, [tsx, 'src/main.ts'], {
      cwd: serverRoot,
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, DATABASE_URL: '', LOG_LEVEL: 'warn', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    // Both streams go into one string, and reading them also keeps a full pipe from blocking the
    // child.
    let output = ''
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
    const ended = new Promise<{ code: number | null; output: string }>((resolve) => child.once('exit', (code) => resolve({ code, output })))
    return { child, output: () => output, ended }
  }

  it('serves from three workers on one port, and ends them all on termination', async () => {
    const port = await freePort()
    const { child, output, ended } = start(port, { WORKERS: '3' })
    // the first process says so once every worker listens
    for (let tries = 0; !output().includes('with 3 worker processes') && tries < 250; tries += 1) await new Promise((resolve) => setTimeout(resolve, 200))
    // The wait above gives up after 250 pauses of 200 ms, about 50 s, so a service that never came
    // up fails here, within the 60 s limit, with its output shown.
    expect(output()).toContain(`Corvella is running at http://127.0.0.1:${port} with 3 worker processes`)
    const answers = await Promise.all(Array.from({ length: 30 }, () => fetch(`http://127.0.0.1:${port}/v1/evaluation/getCategory`).then((r) => r.json() as Promise<{ code: number }>)))
    expect(answers.every((body) => body.code === 0)).toBe(true)
    child.kill('SIGTERM')
    // A process ended by the signal itself reports a null code, so 0 needs an orderly exit.
    expect((await ended).code).toBe(0)
  }, 60_000)

  it('ends with a failure when its workers cannot listen', async () => {
    // Holds the port on the same address the service will use, which makes its workers' listen
    // fail.
    const taken = net.createServer()
    const port = await freePort()
    await new Promise<void>((resolve) => taken.listen(port, '127.0.0.1', resolve))
    try {
      const { ended } = start(port, { WORKERS: '2' })
      const { code, output } = await ended
      expect(code).toBe(1)
      expect(output).toContain('a worker ended before it served')
    } finally {
      taken.close()
    }
  }, 60_000)
})
