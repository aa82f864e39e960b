export interface IdCountersTable {
  name: string
  value: number
}

/** Site settings answered by the config operations: each a named value. */
export interface ConfigTable {
  name: string
  value: string
  title: string
}

/** The kept number of records of a list, by the list's name and its owner. */
export interface ListTotalsTable {
  list: string
  owner_id: number
  total: number
}

/** How often something happened to a subject in its window; see domain/allowances.ts. */
export interface AllowancesTable {
  scope: string
  subject: string
  used: number
  /** end of the current window, Unix seconds */
  until: number
}
