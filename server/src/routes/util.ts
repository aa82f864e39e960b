import * as accounts from '@corvella/protocol/contract/accounts'
import type { Clock } from '../clock.ts'
import type { Executor } from '../db/executor.ts'
import type { Settings } from '../settings.ts'
import type { PictureStore } from '../storage/pictures.ts'
import type { Caches } from '../domain/caches.ts'
import { badRequest } from '../domain/errors.ts'
import { storePicture } from '../domain/uploads.ts'
import { operation, type App } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'

export interface UtilRoutes {
  db: Executor
  clock: Clock
  caches: Caches
  pictures: PictureStore
  settings: Pick<Settings, 'uploadPixelLimit'>
}

export function utilRoutes(app: App, { db, clock, caches, pictures, settings }: UtilRoutes): void {
  // One picture as the multipart file "file"; the size limit is the multipart plugin's.
  operation(app, accounts.uploadImage, async ({ request, userId }) => {
    const file = request.isMultipart() ? await request.file() : undefined
    if (!file || file.fieldname !== 'file') return badRequest('请选择要上传的图片')
    const bytes = await file.toBuffer()
    return ok({ path: await storePicture(db, pictures, { userId, bytes, pixelLimit: settings.uploadPixelLimit, now: clock.now() }) }, '上传成功')
  })

  operation(app, accounts.clearAllCache, () => {
    caches.clear()
    return ok(null, '清除缓存成功')
  })
}
