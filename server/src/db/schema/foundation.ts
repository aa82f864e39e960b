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
