import type { Kysely } from 'kysely'
import type { Database } from '../schema.ts'
import type { Settings } from '../../settings.ts'

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- filled with the assessment content
export async function seedEvaluation(db: Kysely<Database>, settings: Settings): Promise<void> {}
