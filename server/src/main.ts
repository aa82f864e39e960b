// Reads the settings, opens and migrates the database, seeds the demo content, and listens.
import { loadSettings } from './settings.ts'
import { openDatabase } from './db/connect.ts'
import { migrateToLatest } from './db/migrate.ts'
import { seed } from './db/seed/index.ts'
import { buildApp } from './app.ts'
import { relaunchWith } from './relaunch.ts'
import { logOptions } from './logging.ts'
import { sandboxPaymentOn } from './payment/gateway.ts'
import { demoMobile } from './db/seed/demo-account.ts'

const settings = loadSettings()
// libuv sizes its thread pool once, when it first has work, and loading these modules gave it
// some: the service runs as a child that starts with the size in its environment.
const threadPoolSize = String(settings.threadPoolSize)
if (process.env.UV_THREADPOOL_SIZE !== threadPoolSize) await relaunchWith({ UV_THREADPOOL_SIZE: threadPoolSize })
const db = openDatabase(settings)
try {
  await migrateToLatest(db.kysely)
  await seed(db.kysely, settings)
} catch (error) {
  console.error('the database could not be prepared:', error)
  await db.close()
  process.exit(1)
}

const app = await buildApp(settings, db, { logger: logOptions(settings) })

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
const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host
console.log(`Corvella is running at http://${shown}:${settings.port}`)
if (sandboxPaymentOn(settings)) console.log(`Payments go to the sandbox. Demo account: ${demoMobile}, password ${settings.demoPassword}`)
