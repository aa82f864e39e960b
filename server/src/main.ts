// Reads the settings, migrates the database and seeds the demo content, then serves: in this
// process, or (WORKERS above 1) in that many worker processes of node's cluster module that share
// the port, the migrations and the seed done once by the first process before any worker starts.
import cluster from 'node:cluster'
import pino from 'pino'
import { loadSettings, type Settings } from './settings.ts'
import { openDatabase, type Db } from './db/connect.ts'
import { migrateToLatest } from './db/migrate.ts'
import { seed } from './db/seed/index.ts'
import { buildApp } from './app.ts'
import { relaunchWith } from './relaunch.ts'
import { logOptions } from './logging.ts'
import { sandboxPaymentOn } from './payment/gateway.ts'
import { demoMobile } from './db/seed/demo-account.ts'

const settings = loadSettings()
// libuv sizes its thread pool once, when it first has work, and loading these modules gave it
// some: the service runs as a child that starts with the size in its environment (which the
// workers inherit).
const threadPoolSize = String(settings.threadPoolSize)
if (process.env.UV_THREADPOOL_SIZE !== threadPoolSize) await relaunchWith({ UV_THREADPOOL_SIZE: threadPoolSize })

/** Migrations and demo content; a failure ends the start with a non-zero exit. */
async function prepared(db: Db): Promise<Db> {
  try {
    await migrateToLatest(db.kysely)
    await seed(db.kysely, settings)
    return db
  } catch (error) {
    console.error('the database could not be prepared:', error)
    await db.close()
    process.exit(1)
  }
}

function shownAddress({ host, port }: Settings): string {
  return `http://${host === '0.0.0.0' || host === '::' ? 'localhost' : host}:${port}`
}

/** Serves on the port from this process: the one process, or one worker of several. */
async function serve(db: Db): Promise<void> {
  // The log is written asynchronously, in runs of whole lines (at the latest a second after the
  // first of them): a request never waits for the terminal or the pipe. A run stays within the
  // size the system writes to a pipe at once, so the lines of several workers never mix.
  const destination = pino.destination({ dest: 1, sync: false, minLength: 4095, maxWrite: 4096, periodicFlush: 1000 })
  process.on('exit', () => destination.flushSync())
  const app = await buildApp(settings, db, { logger: logOptions(settings, destination) })

  let closing = false
  async function shutdown(signal: string): Promise<void> {
    if (closing) return
    closing = true
    app.log.info(`${signal}: closing`)
    await app.close()
    await db.close()
    process.exit(0)
  }
  process.on('SIGTERM', () => void shutdown('SIGTERM'))
  process.on('SIGINT', () => void shutdown('SIGINT'))

  await app.listen({ port: settings.port, host: settings.host })
  if (cluster.isPrimary) announce('')
}

function announce(how: string): void {
  console.log(`Corvella is running at ${shownAddress(settings)}${how}`)
  if (sandboxPaymentOn(settings)) console.log(`Payments go to the sandbox. Demo account: ${demoMobile}, password ${settings.demoPassword}`)
}

/**
 * Starts the workers and keeps them: one that ends after it has listened is started again; one
 * that ends before ends the service, since the next would fail alike. Termination is passed on,
 * and the service ends once every worker has.
 */
function superviseWorkers(count: number): void {
  let closing = false
  let listening = 0
  const listened = new Set<number>()
  cluster.on('listening', (worker) => {
    listened.add(worker.id)
    listening += 1
    if (listening === count) announce(` with ${count} worker processes`)
  })
  cluster.on('exit', (worker, code, signal) => {
    const remaining = Object.keys(cluster.workers ?? {}).length
    if (closing) {
      // 0, or the failure of a worker that could not start
      if (remaining === 0) process.exit()
      return
    }
    if (!listened.has(worker.id)) {
      console.error(`a worker ended before it served (${signal ?? `exit ${code}`}); stopping`)
      closing = true
      for (const other of Object.values(cluster.workers ?? {})) other?.process.kill('SIGTERM')
      process.exitCode = 1
      if (remaining === 0) process.exit()
      return
    }
    console.error(`worker ${worker.process.pid} ended (${signal ?? `exit ${code}`}); starting another`)
    cluster.fork()
  })
  const stop = (signal: NodeJS.Signals) => {
    if (closing) return
    closing = true
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal)
  }
  process.on('SIGTERM', () => stop('SIGTERM'))
  process.on('SIGINT', () => stop('SIGINT'))
  for (let i = 0; i < count; i += 1) cluster.fork()
}

if (cluster.isWorker) {
  await serve(openDatabase(settings))
} else if (settings.workers <= 1) {
  await serve(await prepared(openDatabase(settings)))
} else {
  await (await prepared(openDatabase(settings))).close()
  superviseWorkers(settings.workers)
}
