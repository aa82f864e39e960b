// Static hosting: the built app at /, the asset host's pictures (assets/host) at /assets, the demo
// content's back-office pictures (assets/media) at /media and uploaded pictures at /uploads. Page
// routes of the app ("/pages/...") answer the app's index so that a reload reopens the page.
//
// The app and the pictures of the repository are read into memory once at start, each file with
// its headers made once and its compressed forms beside it: the build's own .br and .gz files, or
// made here for a text file that comes without them. Hashed files of the build are cached for a
// year; everything else is revalidated by its ETag. Uploads are read from disk as they are asked
// for, and served as their records allow: a personal document is never kept by any cache.
import fs from 'node:fs'
import path from 'node:path'
import { createHash } from 'node:crypto'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { Code } from '@corvella/protocol/answer'
import type { Settings } from '../settings.ts'
import type { Executor } from '../db/executor.ts'
import { uploadsDir } from '../storage/pictures.ts'
import { uploadCacheControl } from '../domain/uploads.ts'
import { preferredEncoding, type Encoding } from './compression.ts'
import type { SecurityHeaders } from './security-headers.ts'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
}

const typeOf = (file: string) => types[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
const isText = (type: string) => /^text\/|^application\/(json|manifest\+json)|^image\/svg/.test(type)
const isDocument = (type: string) => type.startsWith('text/html')

/** The files' compressed forms a build ships beside them, by their suffix. */
const builtForms: Record<string, Encoding> = { '.br': 'br', '.gz': 'gzip' }

interface Form {
  body: Buffer
  etag: string
}

interface Hosted {
  identity: Form
  compressed: Partial<Record<Encoding, Form>>
  /** made once: type, caching, validators and the security headers of its kind */
  headers: Record<string, string>
}

interface Folder {
  dir: string
  /** the address prefix, ending in "/" */
  prefix: string
  cacheControl: (relative: string) => string
  /** extra headers of every file of the folder */
  headers?: Record<string, string>
}

function filesUnder(dir: string, relative = ''): string[] {
  if (!fs.existsSync(path.join(dir, relative))) return []
  return fs.readdirSync(path.join(dir, relative), { withFileTypes: true }).flatMap((entry) => {
    // dot files and folders (the build's .vite manifest) are the build's own, not the app's
    if (entry.name.startsWith('.')) return []
    const name = relative ? `${relative}/${entry.name}` : entry.name
    return entry.isDirectory() ? filesUnder(dir, name) : [name]
  })
}

/** A compressed form only where it saves something worth a decompression. */
function worthIt(form: Buffer, identity: Buffer): boolean {
  return form.length < identity.length * 0.9
}

function hostFolder(folder: Folder, security: SecurityHeaders): Map<string, Hosted> {
  const hosted = new Map<string, Hosted>()
  const names = filesUnder(folder.dir)
  const present = new Set(names)
  for (const name of names) {
    if (path.extname(name) in builtForms && present.has(name.slice(0, -3))) continue
    const file = path.join(folder.dir, name)
    const body = fs.readFileSync(file)
    const type = typeOf(name)
    const tag = createHash('sha256').update(body).digest('base64url').slice(0, 22)
    const compressed: Hosted['compressed'] = {}
    for (const [suffix, encoding] of Object.entries(builtForms)) {
      const built = present.has(name + suffix) ? fs.readFileSync(file + suffix) : undefined
      const made = built ?? (isText(type) ? (encoding === 'br' ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) : gzipSync(body, { level: 9 })) : undefined)
      if (made && worthIt(made, body)) compressed[encoding] = { body: made, etag: `"${tag}-${encoding}"` }
    }
    const headers: Record<string, string> = {
      ...(isDocument(type) ? security.document : {}),
      ...folder.headers,
      'content-type': type,
      'cache-control': folder.cacheControl(name),
      'last-modified': fs.statSync(file).mtime.toUTCString(),
      'accept-ranges': 'bytes',
      ...(Object.keys(compressed).length > 0 ? { vary: 'Accept-Encoding' } : {}),
    }
    hosted.set(folder.prefix + name, { identity: { body, etag: `"${tag}"` }, compressed, headers })
  }
  return hosted
}

/** Whether the client's If-None-Match names one of the file's forms: they all hold the same content. */
function unchanged(file: Hosted, ifNoneMatch: string | undefined): boolean {
  if (!ifNoneMatch) return false
  if (ifNoneMatch.trim() === '*') return true
  const tags = new Set([file.identity.etag, ...Object.values(file.compressed).map((form) => form.etag)])
  return ifNoneMatch.split(',').some((tag) => tags.has(tag.trim().replace(/^W\//, '')))
}

/** The one byte range of a Range header ("bytes=a-b", "bytes=a-", "bytes=-n"), within `size`; null when unsatisfiable. */
export function byteRange(header: string, size: number): { start: number; end: number } | null | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!match || (match[1] === '' && match[2] === '')) return undefined
  const [, from = '', to = ''] = match
  const start = from === '' ? Math.max(0, size - Number(to)) : Number(from)
  const end = from === '' || to === '' ? size - 1 : Math.min(Number(to), size - 1)
  return start <= end && start < size ? { start, end } : null
}

function send(file: Hosted, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.headers(file.headers)
  if (unchanged(file, request.headers['if-none-match'])) return reply.header('etag', file.identity.etag).status(304).send()
  const range = request.headers.range
  if (range !== undefined) {
    const wanted = byteRange(range, file.identity.body.length)
    if (wanted === null) return reply.status(416).header('content-range', `bytes */${file.identity.body.length}`).send()
    if (wanted) {
      return reply
        .status(206)
        .header('etag', file.identity.etag)
        .header('content-range', `bytes ${wanted.start}-${wanted.end}/${file.identity.body.length}`)
        .send(file.identity.body.subarray(wanted.start, wanted.end + 1))
    }
  }
  const encoding = preferredEncoding(request.headers['accept-encoding'], Object.keys(file.compressed) as Encoding[])
  const form = (encoding && file.compressed[encoding]) || file.identity
  if (encoding && form !== file.identity) reply.header('content-encoding', encoding)
  return reply.header('etag', form.etag).send(form.body)
}

/** A name a file of the upload store can have: folders and a file name, nothing that climbs out. */
const uploadName = /^(?:[\w-]+\/)*[\w-]+\.[a-z0-9]+$/i

type HostingSettings = Pick<Settings, 'clientDist' | 'assetsDir' | 'dataDir' | 'appOrigins'>

export function installHosting(app: FastifyInstance, db: Executor, settings: HostingSettings, security: SecurityHeaders): void {
  const { clientDist, assetsDir, dataDir } = settings
  const uploads = uploadsDir(dataDir)
  fs.mkdirSync(uploads, { recursive: true })
  // An app served from another origin shows these pictures too; without one they stay our own.
  const pictureHeaders: Record<string, string> = settings.appOrigins.length > 0 ? { 'cross-origin-resource-policy': 'cross-origin' } : {}
  const revalidated = (maxAge: number) => () => `public, max-age=${maxAge}`

  const folders: Folder[] = [
    { dir: path.join(assetsDir, 'host'), prefix: '/assets/', cacheControl: revalidated(86_400), headers: pictureHeaders },
    { dir: path.join(assetsDir, 'media'), prefix: '/media/', cacheControl: revalidated(86_400), headers: pictureHeaders },
    // hashed file names may be cached for good; the rest (index.html, the package's pictures) is asked for anew
    { dir: clientDist, prefix: '/', cacheControl: (name) => (name.startsWith('bundle/') && !name.endsWith('.html') ? 'public, max-age=31536000, immutable' : 'no-cache') },
  ]
  const files = new Map(folders.flatMap((folder) => [...hostFolder(folder, security)]))
  for (const [address, file] of files) {
    // a name with a character the router reads as a parameter cannot be a route of its own
    if (/[:*?#\s]/.test(address)) app.log.warn({ address }, 'not hosted: the name cannot be a route')
    else app.get(address, (request, reply) => send(file, request, reply))
  }
  const index = files.get('/index.html')
  if (index) app.get('/', (request, reply) => send(index, request, reply))

  const noUpload = (reply: FastifyReply) => reply.status(404).send({ code: Code.notFound, msg: '图片不存在', data: null })
  app.get('/uploads/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*']
    const cacheControl = uploadName.test(name) ? await uploadCacheControl(db, `/uploads/${name}`) : undefined
    const body = cacheControl && (await fs.promises.readFile(path.join(uploads, name)).catch(() => undefined))
    if (!cacheControl || !body) return noUpload(reply)
    // Uploads are re-encoded pictures; the answer's nosniff never lets a browser guess another type.
    return reply.headers(pictureHeaders).header('cache-control', cacheControl).type(typeOf(name)).send(body)
  })

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? ''
    const isPage = url === '/' || url.startsWith('/pages/') || url.startsWith('/components/')
    if (index && (request.method === 'GET' || request.method === 'HEAD') && isPage) return send(index, request, reply)
    return reply.status(404).send({ code: Code.notFound, msg: '接口不存在', data: null })
  })
}
