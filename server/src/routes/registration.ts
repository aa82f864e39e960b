/*
 * Takes in a registration for the caller.
 */
import * as shop from '@corvella/protocol/contract/shop'
import type { Clock } from '../clock.ts'
import type { Executor } from '../db/executor.ts'
import { submitRegistration } from '../domain/registrations.ts'
import { operation, type App } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'

export interface RegistrationRoutes {
  db: Executor
  clock: Clock
}

export function registrationRoutes(app: App, { db, clock }: RegistrationRoutes): void {
  operation(app, shop.addGoods, async ({ fields, userId }) => {
    // The result isn't passed on: the message says only that the registration was submitted and
    // awaits approval, and an error thrown here prevents it.
    await submitRegistration(db, userId, fields, clock.now())
    return ok(null, '提交成功，等待后台审核')
  })
}
