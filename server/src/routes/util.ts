import type { FastifyInstance } from 'fastify'
import { directRequests } from '@corvella/protocol/operations'
import type { AppContext } from '../context.ts'
import { directRequest } from '../plugins/operation.ts'
import { requireUser } from '../plugins/auth.ts'
import { badRequest, ok } from '../plugins/envelope.ts'
import { storePicture } from '../domain/uploads.ts'

export function utilRoutes(app: FastifyInstance, ctx: AppContext): void {
  // One picture as the multipart file "file"; the size limit is the multipart plugin's.
  app.post(`/v1/${directRequests.uploadImage.path}`, { preHandler: requireUser(ctx) }, async (request) => {
    const file = request.isMultipart() ? await request.file() : undefined
    if (!file || file.fieldname !== 'file') return badRequest('请选择要上传的图片')
    return ok({ path: await storePicture(ctx, request.userId, await file.toBuffer()) }, '上传成功')
  })

  directRequest(app, ctx, 'clearAllCache', {}, async () => {
    ctx.caches.clear()
    return ok(null, '清除缓存成功')
  })
}
