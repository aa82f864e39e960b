/*
 * Checks that a query already run on several connections still answers after its table gains a
 * column.
 */
import { sql } from 'kysely'
import { expect, it } from 'vitest'
import { describeService } from './harness.ts'

describeService('kept statements', (service) => {
  it("run again on every connection after another instance's migration gave their table a column", async () => {
    const db = service().db.kysely
    await sql`create table changing_columns (a integer)`.execute(db)
    await sql`insert into changing_columns (a) values (1)`.execute(db)
    // The star makes the result's shape follow the table; with named columns the added one would
    // change nothing here.
    const read = () => sql<{ a: number; b?: number | null }>`select * from changing_columns`.execute(db)
    // at once, so that several connections keep the statement
    await Promise.all(Array.from({ length: 12 }, read))
    await sql`alter table changing_columns add column b integer`.execute(db)
    const answers = await Promise.all(Array.from({ length: 12 }, read))
    // The old row reads null in the new column, and one failing connection among the twelve reads
    // is enough to fail.
    expect(answers.map((answer) => answer.rows[0])).toEqual(answers.map(() => ({ a: 1, b: null })))
  })
})
