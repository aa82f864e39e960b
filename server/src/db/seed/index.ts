// Demo content for a new installation. Every step is idempotent: it adds what is missing and
// leaves what an operator changed alone.
import type { Kysely } from 'kysely'
import type { Database } from '../schema.ts'
import type { Settings } from '../../settings.ts'
import { seedConfig } from './config.ts'
import { seedEvaluation } from './evaluation.ts'
import { seedDemoAccount } from './demo-account.ts'
import { seedShop } from './shop.ts'
import { seedCounselling } from './counselling.ts'
import { seedContent } from './content.ts'
import { seedInformationPages } from './information-pages.ts'

export async function seed(db: Kysely<Database>, settings: Settings): Promise<void> {
  await seedConfig(db, settings)
  await seedEvaluation(db, settings)
  await seedShop(db, settings)
  await seedCounselling(db, settings)
  await seedContent(db, settings)
  await seedInformationPages(db, settings)
  await seedDemoAccount(db, settings)
}
