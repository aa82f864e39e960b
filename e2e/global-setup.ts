// One service for the whole browser-test run: a fresh data folder (embedded SQLite, seeded by the
// service's own start) on a free port, serving the built app. Its output goes to e2e/.out/service.log.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { freePort, root, spawnService } from '../scripts/processes.mjs'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    dataDir: string
  }
}

const outDir = path.join(root, 'e2e', '.out')

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const port = await freePort()
  const baseUrl = `http://127.0.0.1:${port}`
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-e2e-'))
  fs.mkdirSync(outDir, { recursive: true })
  const logPath = path.join(outDir, 'service.log')
  const log = fs.openSync(logPath, 'w')

  const env: NodeJS.ProcessEnv = {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    PUBLIC_ORIGIN: baseUrl,
    LOG_LEVEL: 'warn',
    // every test signs in and asks for codes from 127.0.0.1; the per-address limits would refuse them
    RATE_LIMIT_LOGIN_PER_MINUTE: '10000',
    RATE_LIMIT_SMS_PER_MINUTE: '10000',
  }
  const service = spawnService({ ...env, DATABASE_URL: '' }, ['ignore', log, log])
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

  project.provide('baseUrl', baseUrl)
  project.provide('dataDir', dataDir)

  return async () => {
    if (service.exitCode === null) {
      service.kill('SIGTERM')
      const killer = setTimeout(() => service.kill('SIGKILL'), 10_000)
      await exited
      clearTimeout(killer)
    }
    fs.closeSync(log)
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}
