import * as config from '@corvella/protocol/contract/config'
import type { Executor } from '../db/executor.ts'
import type { Caches } from '../domain/caches.ts'
import { configValues } from '../domain/config.ts'
import { operation, type App } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'

export interface ConfigRoutes {
  db: Executor
  caches: Caches
}

export function configRoutes(app: App, { db, caches }: ConfigRoutes): void {
  operation(app, config.getSiteConfig, async () => ok(await configValues(db, caches, ['tel', 'wechat_img'])))
  operation(app, config.getCoachingConfig, async () => ok(await configValues(db, caches, ['coaching_single_price', 'coaching_start_price', 'coaching_max_people', 'cancel_free_hours'])))
  operation(app, config.getTeacherConfig, async () => ok(await configValues(db, caches, ['teacher_train_price', 'teacher_education_price'])))
}
