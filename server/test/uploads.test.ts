/*
 * Sends pictures to the upload route and checks the outcome from three sides: the answer, the
 * files under the data directory and the rows of the uploads table. Accepted pictures are fetched
 * again by the path in the answer, while refused ones must leave files and rows as they were. The
 * tests share one data directory, so they compare before and after instead of expecting an empty
 * store. A small size limit set for this suite keeps the oversized bodies short.
 */
import fs from 'node:fs'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import sharp from 'sharp'
import { beforeAll, expect, it } from 'vitest'
import { describeService, type TestService } from './harness.ts'
import { multipartBody, pngDeclaring, smallPicture } from './fixtures/pictures.ts'
import { claimUploads } from '../src/domain/uploads.ts'

const upload = (service: TestService, file: Parameters<typeof multipartBody>[0], authorization?: string) => {
  const { payload, headers } = multipartBody(file)
  return service.call({ method: 'POST', url: '/v1/util/uploadImage', payload, headers: { ...headers, ...(authorization ? { authorization } : {}) } })
}

/**
 * Lists the full paths of the files below uploads, without the folders between. readdirSync throws
 * when the folder does not exist, so this relies on the service having made it.
 */
function storedFiles(service: TestService): string[] {
  const root = path.join(service.settings.dataDir, 'uploads')
  return fs.readdirSync(root, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name))
}

/**
 * 262144 bytes, which the refusal message shows as 0.25MB; a change here has to be matched in the
 * expected messages below.
 */
const uploadLimitBytes = 256 * 1024
// the EXIF tag that points to the GPS position, as written in little-endian EXIF
const gpsInfoTag = Buffer.from([0x25, 0x88])

describeService('picture uploads', (service) => {
  let authorization = ''
  beforeAll(async () => {
    ;({ authorization } = await service().user({ mobile: '13600000001' }))
  })

  it.each([
    ['png', 'image/png', 'png'],
    ['jpeg', 'image/jpeg', 'jpg'],
    ['webp', 'image/webp', 'webp'],
  ] as const)('stores a %s picture under a random name, whatever name it was sent with', async (format, type, extension) => {
    // The name sent climbs out of the folder and the type sent is text/plain, so the folder,
    // extension and type checked below cannot have been copied from them.
    const { body } = await upload(service(), { bytes: await smallPicture(format), filename: '../../../etc/passwd.png', contentType: 'text/plain' }, authorization)
    expect(body.code).toBe(0)
    // The back-reference repeats the first group: the folder is named by the first two of the 32
    // hex digits, as in ab/ab followed by 30 more.
    expect(body.data.path).toMatch(new RegExp(`^/uploads/([0-9a-f]{2})/\\1[0-9a-f]{30}\\.${extension}$`))
    const served = await service().raw({ method: 'GET', url: body.data.path })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe(type)
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    const row = await service().db.kysely.selectFrom('uploads').selectAll().where('path', '=', body.data.path).executeTakeFirstOrThrow()
    expect(row).toMatchObject({ type, size: served.rawPayload.length })
  })

  it('applies the orientation and drops the metadata of a JPEG, such as its GPS position', async () => {
    const bytes = await sharp({ create: { width: 40, height: 20, channels: 3, background: '#fff' } })
      .jpeg()
      .withExif({ IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '31/1 14/1 0/1' } })
      .withMetadata({ orientation: 6 })
      .toBuffer()
    // Confirms that the picture sent really carries the orientation and the GPS tag; otherwise
    // their absence from the stored one would prove nothing.
    const sent = await sharp(bytes).metadata()
    expect(sent.orientation).toBe(6)
    expect(sent.exif?.includes(gpsInfoTag)).toBe(true)
    const { body } = await upload(service(), { bytes, filename: 'holiday.jpg', contentType: 'image/jpeg' }, authorization)
    expect(body.code).toBe(0)
    const stored = await sharp(path.join(service().settings.dataDir, body.data.path)).metadata()
    // Orientation 6 asks viewers for a quarter turn, so 40 × 20 is stored as 20 × 40. The tag has
    // to go as well, or a viewer would turn the picture a second time.
    expect(stored).toMatchObject({ width: 20, height: 40 })
    expect(stored.exif).toBeUndefined()
    expect(stored.orientation).toBeUndefined()
  })

  // The bytes are given as functions, so they are built when their case runs. An undefined message
  // means that any refusal will do. 20000 × 20000 declares 400 million pixels in a tiny file,
  // which a limit on bytes cannot catch. The file above the limit exceeds it by no more than the
  // length of the small PNG put before the random bytes.
  it.each([
    ['a text file', () => Buffer.from('hello'), 'notes.txt', 'text/plain', undefined],
    ['an SVG named like a PNG', () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'x.png', 'image/png', undefined],
    ['an HTML page named like a PNG', () => Buffer.from('<html><script>alert(1)</script></html>'), 'x.png', 'image/png', undefined],
    ['a GIF', () => Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'), 'x.gif', 'image/gif', undefined],
    ['a PNG header with nothing after it', () => pngDeclaring(4, 4).subarray(0, 20), 'x.png', 'image/png', undefined],
    ['a tiny PNG declaring 20000 × 20000 pixels', () => pngDeclaring(20000, 20000), 'x.png', 'image/png', '图片尺寸过大'],
    ['a file above the size limit', () => Buffer.concat([pngDeclaring(4, 4), randomBytes(uploadLimitBytes)]), 'x.png', 'image/png', '图片不能超过0.25MB'],
    ['a body far above the size limit', () => randomBytes(4 * uploadLimitBytes), 'x.png', 'image/png', '图片不能超过0.25MB'],
  ])('refuses %s and stores nothing', async (_case, bytes, filename, contentType, msg) => {
    const rowsBefore = await service().db.kysely.selectFrom('uploads').select('id').execute()
    const filesBefore = storedFiles(service())
    const { body } = await upload(service(), { bytes: bytes(), filename, contentType }, authorization)
    expect(body.code).not.toBe(0)
    if (msg) expect(body.msg).toBe(msg)
    expect(storedFiles(service())).toEqual(filesBefore)
    expect(await service().db.kysely.selectFrom('uploads').select('id').execute()).toHaveLength(rowsBefore.length)
  })

  it('serves a picture as personal until a record takes it as one that may be cached, and a personal document stays personal', async () => {
    const { id, authorization: mine } = await service().user()
    const sent = async () => (await upload(service(), { bytes: await smallPicture('png'), filename: 'x.png', contentType: 'image/png' }, mine)).body.data.path as string
    const cacheControl = async (url: string) => (await service().raw({ method: 'GET', url })).headers['cache-control']
    const [picture, document] = [await sent(), await sent()]
    expect(await cacheControl(picture)).toBe('private, no-store')
    expect(await claimUploads(service().db.kysely, id, { picture }, 'picture')).toEqual({ picture })
    // The claim turns the answer from no-store into seven days (604800 seconds) of public caching.
    expect(await cacheControl(picture)).toBe('public, max-age=604800, immutable')
    // The order matters: after a claim as a document, a later claim as a picture must not open the
    // file to caches.
    await claimUploads(service().db.kysely, id, { document }, 'document')
    await claimUploads(service().db.kysely, id, { document }, 'picture')
    expect(await cacheControl(document)).toBe('private, no-store')
  })

  it('serves no file that is not an upload of the service', async () => {
    // The path has the shape of a real upload, ab and 30 zeros after it, and the file exists. What
    // it lacks is a row in uploads, and that has to be enough for a 404.
    const stray = path.join(service().settings.dataDir, 'uploads', 'ab', `ab${'0'.repeat(30)}.png`)
    fs.mkdirSync(path.dirname(stray), { recursive: true })
    fs.writeFileSync(stray, await smallPicture('png'))
    const res = await service().raw({ method: 'GET', url: `/uploads/ab/ab${'0'.repeat(30)}.png` })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: 40400 })
  })

  // signedIn serves as a flag: its text is not sent, it just decides whether the shared token is.
  it.each([
    ['without a token', undefined, 'file', 20003],
    ['under another field name', 'signed-in', 'picture', 40000],
  ])('refuses a picture sent %s', async (_case, signedIn, field, code) => {
    const filesBefore = storedFiles(service())
    const { body } = await upload(service(), { bytes: await smallPicture('png'), filename: 'x.png', contentType: 'image/png', field }, signedIn ? authorization : undefined)
    expect(body.code).toBe(code)
    expect(storedFiles(service())).toEqual(filesBefore)
  })
}, { overrides: { uploadLimitBytes } })
