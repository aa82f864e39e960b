// Static hosting: the built app at /, the asset host's pictures (assets/host) at /assets, the demo
// content's back-office pictures (assets/media) at /media and uploaded pictures at /uploads. Page routes of the app
// ("/pages/...") answer the app's index so that a reload reopens the page.
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'
import { Code } from '@corvella/protocol/answer'
import type { Settings } from '../settings.ts'
import type { Executor } from '../db/executor.ts'
import { uploadsDir } from '../storage/pictures.ts'
import { uploadCacheControl } from '../domain/uploads.ts'

export async function installHosting(app: FastifyInstance, db: Executor, settings: Pick<Settings, 'clientDist' | 'assetsDir' | 'dataDir' | 'appOrigins'>): Promise<void> {
  const { clientDist, assetsDir, dataDir } = settings
  fs.mkdirSync(uploadsDir(dataDir), { recursive: true })
  const hasClient = fs.existsSync(path.join(clientDist, 'index.html'))
  // An app served from another origin shows these pictures too; without one they stay our own.
  const pictureHeaders = (reply: FastifyReply) => {
    if (settings.appOrigins.length > 0) reply.header('Cross-Origin-Resource-Policy', 'cross-origin')
  }

  await app.register(fastifyStatic, {
    root: path.join(assetsDir, 'host'),
    prefix: '/assets/',
    decorateReply: false,
    index: false,
    maxAge: '1d',
    setHeaders: pictureHeaders,
  })
  await app.register(fastifyStatic, {
    root: path.join(assetsDir, 'media'),
    prefix: '/media/',
    decorateReply: false,
    index: false,
    maxAge: '1d',
    setHeaders: pictureHeaders,
  })
  // Uploads are served as their records allow: a personal document is never kept by any cache.
  await app.register(async (uploads) => {
    uploads.addHook('onRequest', async (request, reply) => {
      const cacheControl = await uploadCacheControl(db, request.url.split('?')[0] ?? '')
      if (cacheControl === undefined) return reply.status(404).send({ code: Code.notFound, msg: '图片不存在', data: null })
      reply.header('Cache-Control', cacheControl)
      return undefined
    })
    await uploads.register(fastifyStatic, {
      root: uploadsDir(dataDir),
      prefix: '/uploads/',
      decorateReply: false,
      index: false,
      cacheControl: false,
      setHeaders: (reply) => {
        pictureHeaders(reply)
        // Uploads are re-encoded pictures; never let a browser guess another type for them.
        reply.header('X-Content-Type-Options', 'nosniff')
      },
    })
  })
  if (hasClient) {
    await app.register(fastifyStatic, {
      root: clientDist,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // hashed file names may be cached for good; index.html must be asked for anew
      setHeaders: (res, filePath) => {
        res.header('Cache-Control', filePath.includes(`${path.sep}bundle${path.sep}`) && !filePath.endsWith('.html')
          ? 'public, max-age=31536000, immutable'
          : 'no-cache')
      },
    })
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? ''
    const isPage = url === '/' || url.startsWith('/pages/') || url.startsWith('/components/')
    if (hasClient && (request.method === 'GET' || request.method === 'HEAD') && isPage) {
      return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8')
        .send(fs.createReadStream(path.join(clientDist, 'index.html')))
    }
    return reply.status(404).send({ code: Code.notFound, msg: '接口不存在', data: null })
  })
}
