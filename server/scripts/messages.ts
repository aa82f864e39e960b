// The operators' side of feedback, on the database of the service's settings (the SQLite file in
// DATA_DIR, or DATABASE_URL):
//   npm run messages -- export [--since 2026-12-01]   JSON lines, oldest first, picture addresses under PUBLIC_ORIGIN
//   npm run messages -- reply ID TEXT                 answers message ID; the sender sees it under "我的反馈"
import { loadSettings } from '../src/settings.ts'
import { openDatabase } from '../src/db/connect.ts'
import { migrateToLatest } from '../src/db/migrate.ts'
import { exportMessages, replyToMessage } from '../src/domain/messages.ts'
import { ServiceError } from '../src/domain/errors.ts'

const usage = 'usage: npm run messages -- export [--since YYYY-MM-DD] | reply ID TEXT'

/** Seconds of the start of a date ("2026-12-01", China time) or of a full ISO time. */
function sinceOf(text: string | undefined): number {
  if (text === undefined) return 0
  const at = Date.parse(/^\d{4}-\d\d-\d\d$/.test(text) ? `${text}T00:00:00+08:00` : text)
  if (Number.isNaN(at)) throw new ServiceError(1, `not a date: ${text}`)
  return Math.floor(at / 1000)
}

async function main(args: string[]): Promise<void> {
  const [command, ...rest] = args
  const settings = loadSettings()
  const db = openDatabase(settings)
  try {
    await migrateToLatest(db.kysely)
    if (command === 'export') {
      const flag = rest.indexOf('--since')
      const since = sinceOf(flag === -1 ? undefined : rest[flag + 1] ?? '')
      for await (const message of exportMessages(db.kysely, { since, publicOrigin: settings.publicOrigin })) process.stdout.write(JSON.stringify(message) + '\n')
    } else if (command === 'reply' && rest.length >= 2 && /^\d+$/.test(rest[0]!)) {
      await replyToMessage(db.kysely, Number(rest[0]), rest.slice(1).join(' '), Math.floor(Date.now() / 1000))
      console.error(`replied to message ${rest[0]}`)
    } else {
      console.error(usage)
      process.exitCode = 2
    }
  } finally {
    await db.close()
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof ServiceError ? error.message : error)
  process.exitCode = 1
})
