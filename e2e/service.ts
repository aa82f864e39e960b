// Starting a service for browser tests: a fresh data folder (embedded SQLite, seeded by the
// service's own start) on a free port of 127.0.0.1, its output in e2e/.out/<name>.log.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { freePort, root, spawnService } from '../scripts/processes.mjs'

export const outDir = path.join(root, 'e2e', '.out')

export interface RunningService {
  /** http://127.0.0.1:<port> */
  baseUrl: string
  port: number
  dataDir: string
  stop(): Promise<void>
}

/** Starts a service with these settings on top of the test defaults, and waits until it answers. */
export async function startService(name: string, settings: NodeJS.ProcessEnv = {}, port?: number): Promise<RunningService> {
  const listenOn = port ?? (await freePort())
  const baseUrl = `http://127.0.0.1:${listenOn}`
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-e2e-'))
  fs.mkdirSync(outDir, { recursive: true })
  const logPath = path.join(outDir, `${name}.log`)
  const log = fs.openSync(logPath, 'w')
  const env: NodeJS.ProcessEnv = {
    PORT: String(listenOn),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    PUBLIC_ORIGIN: baseUrl,
    LOG_LEVEL: 'warn',
    // every test signs in and asks for codes from 127.0.0.1; the per-address limits would refuse them
    RATE_LIMIT_LOGIN_PER_MINUTE: '10000',
    RATE_LIMIT_SMS_PER_MINUTE: '10000',
    DATABASE_URL: '',
    ...settings,
  }
  const service = spawnService(env, ['ignore', log, log])
  const exited = new Promise<void>((resolve) => service.once('exit', () => resolve()))

  const deadline = Date.now() + 60_000
  for (;;) {
    if (service.exitCode !== null) {
      throw new Error(`the service ended during start (exit ${service.exitCode}):\n${fs.readFileSync(logPath, 'utf8')}`)
    }
    try {
      await fetch(`${baseUrl}/v1/`)
      break
    } catch {
      if (Date.now() > deadline) {
        service.kill('SIGKILL')
        throw new Error(`the service did not answer within 60 s; see ${logPath}`)
      }
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
  }

  return {
    baseUrl,
    port: listenOn,
    dataDir,
    async stop() {
      if (service.exitCode === null) {
        service.kill('SIGTERM')
        const killer = setTimeout(() => service.kill('SIGKILL'), 10_000)
        await exited
        clearTimeout(killer)
      }
      fs.closeSync(log)
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
