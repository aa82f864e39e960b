// The processes the service benchmark measures: the real service (`tsx server/src/main.ts`, with
// the settings of a case) and the bare route, each on a free port, each waited for until it answers.
import fs from 'node:fs'
import type { ChildProcess } from 'node:child_process'
import { freePort, root, spawnService, spawnTool } from '../../scripts/processes.mjs'

export interface Running {
  baseUrl: string
  stop(): Promise<void>
}

async function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  child.kill('SIGTERM')
  const killer = setTimeout(() => child.kill('SIGKILL'), 15_000)
  await exited
  clearTimeout(killer)
}

async function answering(child: ChildProcess, probe: string, logFile: string): Promise<void> {
  const deadline = Date.now() + 180_000
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the process ended during start (exit ${child.exitCode}); see ${logFile}`)
    try {
      await fetch(probe)
      return
    } catch {
      if (Date.now() > deadline) {
        await stopped(child)
        throw new Error(`no answer from ${probe} within 180 s; see ${logFile}`)
      }
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
  }
}

async function started(spawnIt: (port: number, log: number) => ChildProcess, probePath: string, logFile: string): Promise<Running> {
  const port = await freePort()
  const baseUrl = `http://127.0.0.1:${port}`
  const log = fs.openSync(logFile, 'a')
  const child = spawnIt(port, log)
  const stop = async () => {
    await stopped(child)
    fs.closeSync(log)
  }
  try {
    await answering(child, baseUrl + probePath, logFile)
  } catch (error) {
    fs.closeSync(log)
    throw error
  }
  return { baseUrl, stop }
}

/**
 * The service with these settings (a data folder or a PostgreSQL address among them), at its own
 * log level, a line a request, as it runs by default: the log is dropped, the errors of its start
 * are appended to `logFile`.
 */
export function startService(settings: Record<string, string>, logFile: string): Promise<Running> {
  return started(
    (port, log) => spawnService({ HOST: '127.0.0.1', PORT: String(port), ...settings }, ['ignore', 'ignore', log]),
    '/v1/',
    logFile,
  )
}

/** The bare Fastify route, answering at `/bare`. */
export function startBare(logFile: string): Promise<Running> {
  return started(
    (port, log) => spawnTool('tsx', ['bench/api/bare.ts'], { cwd: root, env: { ...process.env, PORT: String(port) }, stdio: ['ignore', log, log] }),
    '/bare',
    logFile,
  )
}
