// Runs the migrations in db/migrations in name order; a failed one stops the start.
import { promises as fs } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Migrator, type Kysely, type Migration, type MigrationProvider } from 'kysely'

const migrationFolder = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations')

// Our own provider, so that the migration modules are imported by our code's loader (TypeScript
// under tsx and the test runner alike) rather than by the library's.
const provider: MigrationProvider = {
  async getMigrations() {
    const names = (await fs.readdir(migrationFolder)).filter((n) => /^\d{4}-\d\d-\d\dT\d{4}-[\w-]+\.ts$/.test(n)).sort()
    const migrations: Record<string, Migration> = {}
    for (const name of names) {
      migrations[name.replace(/\.ts$/, '')] = (await import(pathToFileURL(path.join(migrationFolder, name)).href)) as Migration
    }
    return migrations
  },
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations see the schema of their own day
export async function migrateToLatest(db: Kysely<any>): Promise<void> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest()
  const failed = results?.find((r) => r.status === 'Error')
  if (error || failed) {
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`)
  }
}
