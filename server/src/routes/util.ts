import * as accounts from '@corvella/protocol/contract/accounts'
import type { Clock } from '../clock.ts'
import type { Executor } from '../db/executor.ts'
import type { Settings } from '../settings.ts'
import type { PictureStore } from '../storage/pictures.ts'
import { Code } from '@corvella/protocol/answer'
import { badRequest, ServiceError } from '../domain/errors.ts'
import { storePicture } from '../domain/uploads.ts'
import { operation, type App } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'

export interface UtilRoutes {
  db: Executor
  clock: Clock
  pictures: PictureStore
  settings: Pick<Settings, 'uploadPixelLimit' | 'uploadLimitBytes' | 'uploadsPerHour'>
}

/** "10MB", "0.25MB": the limit as the refusal names it. */
const megabytes = (bytes: number) => `${Number((bytes / (1024 * 1024)).toFixed(2))}MB`

// room for the multipart framing around the file
const framingBytes = 64 * 1024

export function utilRoutes(app: App, { db, clock, pictures, settings }: UtilRoutes): void {
  const tooLarge = () => {
    throw new ServiceError(Code.payloadTooLarge, `图片不能超过${megabytes(settings.uploadLimitBytes)}`, 413)
  }
  // One picture as the multipart file "file"; the multipart plugin stops reading it at the limit.
  operation(app, accounts.uploadImage, async ({ request, userId }) => {
    if (Number(request.headers['content-length'] ?? 0) > settings.uploadLimitBytes + framingBytes) tooLarge()
    const file = request.isMultipart() ? await request.file() : undefined
    if (!file || file.fieldname !== 'file') return badRequest('请选择要上传的图片')
    const bytes = await file.toBuffer().catch((error: unknown) => {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') tooLarge()
      throw error
    })
    const upload = { userId, bytes, pixelLimit: settings.uploadPixelLimit, perHour: settings.uploadsPerHour, now: clock.now() }
    return ok({ path: await storePicture(db, pictures, upload) }, '上传成功')
  })

  // Clears what the service keeps for the caller, which is nothing today: the service-wide caches
  // keep their own clock, so that no one user can make everyone's next reads slow.
  operation(app, accounts.clearAllCache, () => ok(null, '清除缓存成功'))
}
