// The real service (tsx server/src/main.ts) on a free port and a fresh data folder, serving the
// build that `CLIENT_DIST` names; and a signed-in user of it, made through the service's own API.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { ChildProcess } from 'node:child_process'
import { freePort, spawnService } from '../../scripts/processes.mjs'

export interface RunningService {
  baseUrl: string
  dataDir: string
  stop(): Promise<void>
}

async function stopped(service: ChildProcess): Promise<void> {
  if (service.exitCode !== null || service.signalCode !== null) return
  const exited = new Promise<void>((resolve) => service.once('exit', () => resolve()))
  service.kill('SIGTERM')
  const killer = setTimeout(() => service.kill('SIGKILL'), 10_000)
  await exited
  clearTimeout(killer)
}

/** Starts the service serving `clientDist`, its output appended to `logFile`; resolves once it answers. */
export async function startService(clientDist: string, logFile: string): Promise<RunningService> {
  const port = await freePort()
  const baseUrl = `http://127.0.0.1:${port}`
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-phone-'))
  const log = fs.openSync(logFile, 'a')
  const service = spawnService(
    { PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, PUBLIC_ORIGIN: baseUrl, CLIENT_DIST: clientDist, LOG_LEVEL: 'warn', DATABASE_URL: '' },
    ['ignore', log, log],
  )
  const stop = async () => {
    await stopped(service)
    fs.closeSync(log)
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
  const deadline = Date.now() + 60_000
  for (;;) {
    if (service.exitCode !== null) {
      await stop()
      throw new Error(`the service ended during start (exit ${service.exitCode}); see ${logFile}`)
    }
    try {
      await fetch(`${baseUrl}/v1/`)
      return { baseUrl, dataDir, stop }
    } catch {
      if (Date.now() > deadline) {
        await stop()
        throw new Error(`the service did not answer within 60 s; see ${logFile}`)
      }
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
  }
}

interface Envelope<D> {
  code: number | string
  msg: string
  data?: D
}

async function call<D>(service: RunningService, operation: string, fields: Record<string, unknown>, token = ''): Promise<Envelope<D>> {
  const response = await fetch(`${service.baseUrl}/v1/${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest ', Authorization: token },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as Envelope<D>
}

function expectCode<D>(answer: Envelope<D>, code: number, step: string): Envelope<D> {
  if (Number(answer.code) !== code) throw new Error(`${step} was refused: ${answer.code} ${answer.msg}`)
  return answer
}

/** The code of the one registration message sent to `mobile`, from the development SMS outbox. */
function smsCode(service: RunningService, mobile: string): string {
  const outbox = fs.readFileSync(path.join(service.dataDir, 'sms-outbox.jsonl'), 'utf8')
  const message = outbox.split('\n').filter((line) => line.includes(mobile)).at(-1) ?? ''
  const code = /\d{6}/.exec((JSON.parse(message) as { text: string }).text)?.[0]
  if (!code) throw new Error(`no SMS code for ${mobile} in the outbox`)
  return code
}

/**
 * Registers a user with a full name and signs in; answers the app's storage entry that holds the
 * token, so that pages which ask for the user (the assessment detail) show as a signed-in user sees them.
 */
export async function signedInStorage(service: RunningService): Promise<Record<string, string>> {
  const mobile = '13900000001'
  const password = 'bench-phone-1'
  expectCode(await call(service, 'user/sendRegisterSms', { mobile }), 1, 'the registration SMS')
  expectCode(await call(service, 'user/register', { username: '测速用户', mobile, password, code: smsCode(service, mobile) }), 0, 'registration')
  const login = expectCode(await call<{ token_type: string; access_token: string }>(service, 'auth/login', { mobile, password }), 0, 'sign-in')
  const token = `${login.data?.token_type} ${login.data?.access_token}`
  expectCode(await call(service, 'user/supplement', { realname: '林晓', mobile, sex: 1, birthday: 631152000, occupation: '教师' }, token), 0, 'the profile supplement')
  return { 'corvella:access_token': JSON.stringify(token) }
}
