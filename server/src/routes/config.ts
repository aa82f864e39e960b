/*
 * Publishes three fixed groups of configuration values; a caller picks a group by its operation
 * and can't name a key of its own.
 */
import * as config from '@corvella/protocol/contract/config'
import type { Clock } from '../clock.ts'
import type { Executor } from '../db/executor.ts'
import type { Caches } from '../domain/caches.ts'
import { configValues } from '../domain/config.ts'
import { operation, type App } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'

export interface ConfigRoutes {
  db: Executor
  clock: Clock
  caches: Caches
}

export function configRoutes(app: App, { db, clock, caches }: ConfigRoutes): void {
  // `N` keeps the listed names as literal types for `configValues`. The clock is read inside the
  // arrow, so each request gets the current time instead of the time of registration.
  const values = <N extends string>(names: readonly N[]) => configValues(db, caches, names, clock.now())
  operation(app, config.getSiteConfig, async () => ok(await values(['tel', 'wechat_img', 'tel_hours', 'crisis_tel', 'crisis_tel_hours'])))
  operation(app, config.getCoachingConfig, async () => ok(await values(['coaching_single_price', 'coaching_start_price', 'coaching_max_people', 'cancel_free_hours'])))
  operation(app, config.getTeacherConfig, async () => ok(await values(['teacher_train_price', 'teacher_education_price'])))
}
