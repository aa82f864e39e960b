// The database as the queries see it. Each domain keeps its tables in db/schema/<domain>.ts.
import type { AllowancesTable, ConfigTable, IdCountersTable, ListTotalsTable } from './schema/foundation.ts'
import type { AccountTables } from './schema/accounts.ts'
import type { EvaluationTables } from './schema/evaluation.ts'
import type { PaymentTables } from './schema/payment.ts'
import type { ShopTables } from './schema/shop.ts'
import type { AddressTables } from './schema/addresses.ts'
import type { ContentTables } from './schema/content.ts'
import type { DevelopmentTables } from './schema/development.ts'
import type { SupportTables } from './schema/support.ts'
import type { CounsellingTables } from './schema/counselling.ts'

/**
 * Maps each table name to its row type, so `Kysely<Database>` can check names such as 'config' in
 * `insertInto`. It exists only at compile time: a migration that changes a table needs the same
 * change made in the row type by hand.
 */
export interface Database
  extends AccountTables,
    EvaluationTables,
    PaymentTables,
    ShopTables,
    AddressTables,
    ContentTables,
    DevelopmentTables,
    SupportTables,
    CounsellingTables {
  /**
   * These four are listed singly because foundation.ts exports row types but no grouping interface
   * to extend.
   */
  id_counters: IdCountersTable
  config: ConfigTable
  allowances: AllowancesTable
  list_totals: ListTotalsTable
}
