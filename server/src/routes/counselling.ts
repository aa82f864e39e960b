// Counselling: the appointments of the three kinds, a counsellor's slots of the day, and the
// counsellor's contact page.
import * as appointment from '@corvella/protocol/contract/appointment'
import * as shop from '@corvella/protocol/contract/shop'
import type { Clock } from '../clock.ts'
import { inTransaction, type Executor } from '../db/executor.ts'
import type { Settings } from '../settings.ts'
import { submitAppointment, todaySlots } from '../domain/appointments.ts'
import { contactInfo } from '../domain/counsellors.ts'
import { operation, type App } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'

export interface CounsellingRoutes {
  db: Executor
  clock: Clock
  /**
   * Booking and the slot list both get this time zone; they must share it to agree on which day an
   * instant belongs to.
   */
  settings: Pick<Settings, 'timeZone'>
}

export function counsellingRoutes(app: App, { db, clock, settings }: CounsellingRoutes): void {
  operation(app, appointment.appointment, async ({ fields, userId }) => {
    // The transaction is awaited before the answer is built, so an error inside it skips the
    // success message. The clock is read once the callback runs.
    await inTransaction(db, (trx) => submitAppointment(trx, userId, fields, clock.now(), settings.timeZone))
    return ok(null, '预约成功')
  })

  // `goods_id` selects whose slots are listed; the day follows from the current time and the time
  // zone, since the caller sends no date.
  operation(app, appointment.todayTime, async ({ fields }) => ok(await todaySlots(db, fields.goods_id, clock.now(), settings.timeZone)))

  operation(app, shop.getContactInfo, async ({ fields }) => ok(await contactInfo(db, fields.id)))
}
