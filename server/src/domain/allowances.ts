// Allowances: how many times something may happen to one subject in a window of time (codes sent
// to a number, guesses at its password, pictures a user stores). A take is one upsert that counts
// and decides together, so however many requests arrive at once, no more than the limit pass, on
// every service instance alike. Rules that must hold under parallel requests build on this.
import type { Executor } from '../db/executor.ts'

export interface Allowance {
  /** what is counted ("sms-day"); each scope keeps its own count of a subject */
  scope: string
  limit: number
  windowSeconds: number
  /**
   * The take that reaches the limit starts the window anew, so what it locks stays locked a whole
   * window after the last take (a lockout) rather than until the first take's window ends.
   */
  restartAtLimit?: boolean
}

/** Counts one use for `subject`; false, with nothing counted, when its window holds the limit already. */
export async function take(db: Executor, allowance: Allowance, subject: string, now: number): Promise<boolean> {
  const { scope, limit, windowSeconds, restartAtLimit = false } = allowance
  const fresh = now + windowSeconds
  const taken = await db
    .insertInto('allowances')
    .values({ scope, subject, used: 1, until: fresh })
    .onConflict((oc) =>
      oc
        .columns(['scope', 'subject'])
        .doUpdateSet((eb) => {
          const expired = eb('allowances.until', '<=', now)
          const reachesLimit = eb(eb('allowances.used', '+', 1), '>=', limit)
          return {
            used: eb.case().when(expired).then(1).else(eb('allowances.used', '+', 1)).end(),
            until: restartAtLimit
              ? eb.case().when(eb.or([expired, reachesLimit])).then(fresh).else(eb.ref('allowances.until')).end()
              : eb.case().when(expired).then(fresh).else(eb.ref('allowances.until')).end(),
          }
        })
        // the row is locked while this is judged, so a concurrent take sees the count this one left
        .where((eb) => eb.or([eb('allowances.until', '<=', now), eb('allowances.used', '<', limit)])),
    )
    .returning('used')
    .executeTakeFirst()
  return taken !== undefined
}

/** Gives back one use that turned out not to be one (a check the service was too busy to make). */
export async function giveBack(db: Executor, scope: string, subject: string): Promise<void> {
  await db
    .updateTable('allowances')
    .set((eb) => ({ used: eb('used', '-', 1) }))
    .where('scope', '=', scope)
    .where('subject', '=', subject)
    .where('used', '>', 0)
    .execute()
}

/** Forgets what `subject` has used, as a successful sign-in forgives the guesses before it. */
export async function forgive(db: Executor, scope: string, subject: string): Promise<void> {
  await db.deleteFrom('allowances').where('scope', '=', scope).where('subject', '=', subject).execute()
}

/** Drops the counts whose window has ended, which a take would start anew anyway. */
export async function sweepAllowances(db: Executor, now: number): Promise<void> {
  await db.deleteFrom('allowances').where('until', '<=', now).execute()
}
