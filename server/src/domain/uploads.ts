// Uploaded pictures. Only PNG, JPEG and WebP, judged by their bytes; each is decoded and written
// anew (orientation applied, metadata such as GPS positions dropped) under a random name, so
// nothing the sender chose, neither bytes outside the picture nor a name, reaches the disk.
// A picture's kind is learned when a record takes it (`claimUploads`): personal documents (identity
// cards, licences) are never cached by anyone, other pictures may be; until then it counts as personal.
import { randomBytes } from 'node:crypto'
import sharp from 'sharp'
import { Code } from '@corvella/protocol/answer'
import type { Executor } from '../db/executor.ts'
import { nextId } from '../db/ids.ts'
import type { UploadKind } from '../db/schema/accounts.ts'
import type { PictureStore } from '../storage/pictures.ts'
import { take, type Allowance } from './allowances.ts'
import { badRequest, refuse } from './errors.ts'

type PictureFormat = 'png' | 'jpeg' | 'webp'

const unreadable = '图片无法识别，请重新选择'

const extensions: Record<PictureFormat, string> = { png: 'png', jpeg: 'jpg', webp: 'webp' }

export function pictureFormat(bytes: Buffer): PictureFormat | undefined {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'jpeg'
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp'
  return undefined
}

async function reencode(bytes: Buffer, format: PictureFormat, pixelLimit: number): Promise<Buffer> {
  // The header's size is read before any decoding, so a small file declaring a huge picture costs nothing.
  const size = await sharp(bytes, { limitInputPixels: false }).metadata().catch(() => undefined)
  if (!size?.width || !size.height) return badRequest(unreadable)
  if (size.width * size.height > pixelLimit) return badRequest('图片尺寸过大')
  const picture = sharp(bytes, { limitInputPixels: pixelLimit }).rotate()
  const written = format === 'png' ? picture.png() : format === 'jpeg' ? picture.jpeg({ quality: 90 }) : picture.webp({ quality: 90 })
  return written.toBuffer().catch(() => badRequest(unreadable))
}

const uploadsAnHour = (limit: number): Allowance => ({ scope: 'uploads', limit, windowSeconds: 3600 })

/**
 * Stores a picture for `userId` and answers its path below the service's host,
 * "/uploads/<2 hex>/<name>", the name 128 random bits. A user stores at most `perHour` an hour.
 */
export async function storePicture(
  db: Executor,
  store: PictureStore,
  upload: { userId: number; bytes: Buffer; pixelLimit: number; perHour: number; now: number },
): Promise<string> {
  const format = pictureFormat(upload.bytes)
  if (!format) return badRequest('只能上传PNG、JPEG或WebP图片')
  const picture = await reencode(upload.bytes, format, upload.pixelLimit)
  if (!(await take(db, uploadsAnHour(upload.perHour), String(upload.userId), upload.now))) refuse('上传图片过多，请1小时后再试', Code.tooMany)
  const file = `${randomBytes(16).toString('hex')}.${extensions[format]}`
  const name = `${file.slice(0, 2)}/${file}`
  const stored = await store.put(name, picture)
  try {
    await db
      .insertInto('uploads')
      .values({
        id: await nextId(db, 'uploads'),
        user_id: upload.userId,
        path: stored,
        size: picture.length,
        type: `image/${format}`,
        kind: null,
        created_at: upload.now,
      })
      .execute()
  } catch (error) {
    await store.remove(name)
    throw error
  }
  return stored
}

const storedPath = /\/uploads\/[0-9a-f]{2}\/[0-9a-f]{32}\.(?:png|jpg|webp)$/

/**
 * Takes pictures for a record of `kind`: the stored paths of their addresses (the app sends its
 * upload host followed by the path), by the same names, when every one is an upload of `userId`;
 * otherwise undefined, and nothing is taken. A personal document stays one whatever takes it later.
 */
export async function claimUploads<K extends string>(
  db: Executor,
  userId: number,
  addresses: Record<K, string>,
  kind: UploadKind,
): Promise<Record<K, string> | undefined> {
  const named = Object.entries<string>(addresses).map(([name, address]) => [name, storedPath.exec(address)?.[0]] as const)
  const paths = named.flatMap(([, p]) => (p === undefined ? [] : [p]))
  if (paths.length !== named.length) return undefined
  const owned = await db.selectFrom('uploads').select('path').where('user_id', '=', userId).where('path', 'in', paths).execute()
  const ownedPaths = new Set(owned.map((row) => row.path))
  if (!paths.every((p) => ownedPaths.has(p))) return undefined
  await db
    .updateTable('uploads')
    .set({ kind })
    .where('user_id', '=', userId)
    .where('path', 'in', paths)
    .$if(kind !== 'document', (q) => q.where((eb) => eb.or([eb('kind', 'is', null), eb('kind', '=', kind)])))
    .execute()
  return Object.fromEntries(named) as Record<K, string>
}

/** How a stored picture may be cached, by its kind; undefined for a path that holds no upload. */
export async function uploadCacheControl(db: Executor, path: string): Promise<string | undefined> {
  const row = await db.selectFrom('uploads').select('kind').where('path', '=', path).executeTakeFirst()
  if (!row) return undefined
  // the name never holds other bytes, so a picture that may be cached may be cached for good
  return row.kind === 'picture' ? 'public, max-age=604800, immutable' : 'private, no-store'
}
