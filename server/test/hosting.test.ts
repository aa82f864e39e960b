/*
 * Checks how files and JSON answers leave the server: which encoding, which byte range, which
 * caching and security headers. The first two suites call the pure functions with tables of
 * headers; the other two send requests through a service and look at raw headers and undecoded
 * bytes. The hosting suite serves a small build written to a temporary folder, and that folder is
 * made while the suite is being declared, before its tests run. The last suite fills a category
 * with enough rows for its list to be worth compressing.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib'
import { beforeAll, describe, expect, it } from 'vitest'
import { describeService } from './harness.ts'
import { preferredEncoding } from '../src/plugins/compression.ts'
import { byteRange } from '../src/plugins/hosting.ts'

describe('the encoding an answer is sent in', () => {
  // At equal weights br goes before gzip, but a higher q wins, so "gzip;q=1, br;q=0.5" gives gzip.
  // A weight of 0 rules an encoding out, and "*" leaves the choice to the server. Undefined means
  // the body goes out unencoded.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['deflate', undefined],
  ])('for Accept-Encoding %j is %j', (header, encoding) => {
    expect(preferredEncoding(header)).toBe(encoding)
  })

  // The second argument narrows the choice to the forms at hand. The client here would get br by
  // the tie rule, but with gzip alone on offer gzip is taken, and with nothing on offer the result
  // is undefined.
  it('is only one the file has', () => {
    expect(preferredEncoding('br, gzip', ['gzip'])).toBe('gzip')
    expect(preferredEncoding('br', [])).toBeUndefined()
  })
})

describe('the byte range of a Range header', () => {
  // Both ends are inclusive and the end is cut to the last byte, so 990-2000 of 1000 bytes becomes
  // 990-999; "-100" counts from the back, 1000 - 100 = 900. Null and undefined differ: null is a
  // byte range that yields no bytes, undefined a header whose form is not handled, such as several
  // ranges or another unit.
  it.each([
    ['bytes=0-99', 1000, { start: 0, end: 99 }],
    ['bytes=900-', 1000, { start: 900, end: 999 }],
    ['bytes=-100', 1000, { start: 900, end: 999 }],
    ['bytes=990-2000', 1000, { start: 990, end: 999 }],
    ['bytes=1000-', 1000, null],
    ['bytes=5-2', 1000, null],
    ['bytes=0-1,5-6', 1000, undefined],
    ['items=0-1', 1000, undefined],
  ])('%s of %i bytes is %j', (header, size, range) => {
    expect(byteRange(header, size)).toEqual(range)
  })
})

/** A small build of the app: a page, a hashed script with its build's own compressed form, a package picture. */
function fixtureBuild(): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-dist-'))
  fs.mkdirSync(path.join(dist, 'bundle'))
  fs.mkdirSync(path.join(dist, 'static'))
  fs.mkdirSync(path.join(dist, '.vite'))
  // Each repeated paragraph is 13 bytes in UTF-8, so the page is over 1300 bytes. It has no
  // compressed form beside it, which makes the server compress it while answering.
  fs.writeFileSync(path.join(dist, 'index.html'), `<!doctype html><title>Corvella</title>${'<p>页面</p>'.repeat(100)}`)
  const script = `export const text = ${JSON.stringify('脚本'.repeat(500))}\n`
  fs.writeFileSync(path.join(dist, 'bundle', 'index-AbC123.js'), script)
  // Made from the same string as the plain script, so either form decodes to the same text. There
  // is no gzip form.
  fs.writeFileSync(path.join(dist, 'bundle', 'index-AbC123.js.br'), brotliCompressSync(script))
  fs.writeFileSync(path.join(dist, 'static', 'logo.png'), Buffer.alloc(64, 7))
  // The file has to exist on disk: the 404 expected for it below then comes from a rule about the
  // folder and not from a missing file.
  fs.writeFileSync(path.join(dist, '.vite', 'manifest.json'), '{}')
  return dist
}

describeService('static hosting', (service) => {
  const get = (url: string, headers: Record<string, string> = {}) => service().raw({ method: 'GET', url, headers })

  it("sends the build's own compressed form of a hashed file, kept a year", async () => {
    const res = await get('/bundle/index-AbC123.js', { 'accept-encoding': 'gzip, deflate, br' })
    // 31536000 seconds are 365 days. The name carries a hash, so changed content gets another
    // address and the old one may be kept that long. Vary keeps a cache from giving the br body to
    // a client that did not ask for it.
    expect(res.headers).toMatchObject({ 'content-encoding': 'br', vary: 'Accept-Encoding', 'cache-control': 'public, max-age=31536000, immutable' })
    expect(res.headers['content-type']).toMatch(/^text\/javascript/)
    expect(brotliDecompressSync(res.rawPayload).toString()).toContain('脚本')
  })

  it('compresses a text file that came without its compressed forms, and sends a file as it is to a client that takes none', async () => {
    const gzipped = await get('/index.html', { 'accept-encoding': 'gzip' })
    expect(gzipped.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(gzipped.rawPayload).toString()).toContain('页面')
    // No Accept-Encoding is sent, so the plain script must come back although its br form lies
    // beside it.
    const plain = await get('/bundle/index-AbC123.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toContain('脚本')
  })

  it('answers 304 to a revalidation with the ETag of any form of the file, and a new answer to another', async () => {
    const first = await get('/index.html', { 'accept-encoding': 'br' })
    expect(first.headers['cache-control']).toBe('no-cache')
    // The tag was given for the br form, while this request names no encoding and would get the
    // plain one. A 304 here means that the tags of all forms count as the same file.
    const again = await get('/index.html', { 'if-none-match': String(first.headers.etag) })
    expect(again.statusCode).toBe(304)
    expect(again.rawPayload).toHaveLength(0)
    expect((await get('/index.html', { 'if-none-match': '"something-else"' })).statusCode).toBe(200)
  })

  it("answers a page route with the app's page and a document's security headers, and a JSON answer with an answer's", async () => {
    // The build holds no such file; the app's index page answers in its place, so that a route
    // known only to the client can be opened directly.
    const page = await get('/pages/about/about?id=3')
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(page.headers).toMatchObject({ 'cross-origin-opener-policy': 'same-origin', 'referrer-policy': 'no-referrer', 'x-content-type-options': 'nosniff' })
    expect(String(page.headers['content-security-policy'])).toContain("script-src 'self'")
    const answer = await get('/v1/no/such/thing')
    // The opener policy belongs to documents, so its absence shows that the two kinds of answer
    // get separate header sets.
    expect(answer.headers['cross-origin-opener-policy']).toBeUndefined()
    expect(answer.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'SAMEORIGIN' })
  })

  it("keeps the build's own folders to itself", async () => {
    expect((await get('/.vite/manifest.json')).statusCode).toBe(404)
  })

  it('sends the part of a clip a player asks for', async () => {
    const whole = await get('/media/video/breathing.mp4')
    const part = await get('/media/video/breathing.mp4', { range: 'bytes=100-199' })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.rawPayload.length}`)
    // The header's range includes byte 199 while the end of subarray is exclusive, hence 200: both
    // are 100 bytes.
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(100, 200))
    // A start equal to the length is one past the last byte, the first value that cannot be met.
    expect((await get('/media/video/breathing.mp4', { range: `bytes=${whole.rawPayload.length}-` })).statusCode).toBe(416)
  })

  // Dots written plainly, dots percent-encoded, and a well-formed path with no file behind it must
  // all end in the JSON refusal, not in the app's page that an unknown page route gets.
  it.each(['/uploads/../../etc/passwd', '/uploads/%2e%2e/%2e%2e/etc/passwd', '/uploads/ab/missing.png'])('answers %s as not found', async (url) => {
    const res = await get(url)
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: 40400 })
  })
}, { overrides: { clientDist: fixtureBuild() } })

describeService('compressed JSON answers', (service) => {
  const get = (url: string, encoding: string) => service().raw({ method: 'GET', url, headers: { 'accept-encoding': encoding } })
  const category = 97
  const list = `/v1/evaluation/getList?cid=${category}&page=1&page_size=30`
  beforeAll(async () => {
    // Thirty rows fill exactly the one page of 30 that the list address asks for, which brings the
    // answer above a kilobyte.
    const rows = Array.from({ length: 30 }, (_, i) => ({ id: 30_000 + i, category_id: category, title: `测评${i}`, description: '一段说明文字', image: '', price: 0, guiding: '', created_at: 0 }))
    await service().db.kysely.insertInto('evaluations').values(rows).execute()
  })

  it('compresses an answer of a kilobyte or more in the encoding the client prefers', async () => {
    const res = await get(list, 'gzip, br')
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers.vary).toContain('Accept-Encoding')
    const body = JSON.parse(brotliDecompressSync(res.rawPayload).toString()) as { code: number; data: { list: unknown[] } }
    expect(body.code).toBe(0)
    expect(body.data.list).toHaveLength(30)
    const gzipped = await get(list, 'gzip')
    expect(gzipped.headers['content-encoding']).toBe('gzip')
    // Comparing the decoded gzip body with the decoded br body shows that the encoding changes
    // nothing in the answer itself.
    expect(JSON.parse(gunzipSync(gzipped.rawPayload).toString())).toEqual(body)
  })

  it('sends a smaller answer as it is', async () => {
    // The client accepts both encodings, so the short error envelope stays plain because of its
    // size alone.
    const res = await get('/v1/no/such/thing', 'gzip, br')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json()).toMatchObject({ code: 40400 })
  })
})
