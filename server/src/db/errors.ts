// Database errors that a rule answers itself rather than letting them become a fault.

/** A unique index refused the write (PostgreSQL's 23505, SQLite's unique constraint). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
}
