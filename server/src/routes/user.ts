import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.ts'

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- routes come with their feature
export function userRoutes(app: FastifyInstance, ctx: AppContext): void {}
