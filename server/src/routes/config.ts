import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.ts'
import { operation } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'
import { configValues } from '../domain/config.ts'

const groups = {
  getSiteConfig: ['tel', 'wechat_img'],
  getCoachingConfig: ['coaching_single_price', 'coaching_start_price'],
  getTeacherConfig: ['teacher_train_price', 'teacher_education_price'],
} as const

export function configRoutes(app: FastifyInstance, ctx: AppContext): void {
  for (const [key, names] of Object.entries(groups) as [keyof typeof groups, readonly string[]][]) {
    operation(app, ctx, key, {}, async () => ok(await configValues(ctx, names)))
  }
}
