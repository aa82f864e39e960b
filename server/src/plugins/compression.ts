// Compressed answers: the encoding a client accepts, and JSON answers above a size compressed on
// the way out (brotli at a quick level, else gzip). Small answers go as they are: under a kilobyte
// the work costs more time than the bytes it saves on any network. Most answers are a few
// kilobytes, compressed at once on this thread (a trip to the thread pool costs more than the
// work); larger ones on the pool. The compressed forms of the latest answers are kept, so a page
// that many ask for (a catalogue page) is compressed once.
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

export type Encoding = 'br' | 'gzip'

/** JSON answers from this many bytes on are compressed. */
export const compressFromBytes = 1024

/** The encodings browsers send are few: each header is read once. */
const readHeaders = new Map<string, Map<string, number>>()
const readHeadersKept = 100

/** Accept-Encoding as encoding → weight. */
function weights(acceptEncoding: string): Map<string, number> {
  let accepted = readHeaders.get(acceptEncoding)
  if (accepted) return accepted
  accepted = new Map()
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase())
    const q = parameters.find((parameter) => parameter.startsWith('q='))
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0)
  }
  if (readHeaders.size >= readHeadersKept) readHeaders.delete(readHeaders.keys().next().value!)
  readHeaders.set(acceptEncoding, accepted)
  return accepted
}

/**
 * The encoding to answer in, of those `offered`, by the client's Accept-Encoding: brotli before
 * gzip, never one it refuses with q=0; undefined for the identity.
 */
export function preferredEncoding(acceptEncoding: string | undefined, offered: readonly Encoding[] = ['br', 'gzip']): Encoding | undefined {
  if (!acceptEncoding) return undefined
  const accepted = weights(acceptEncoding)
  let best: Encoding | undefined
  let bestWeight = 0
  for (const encoding of offered) {
    const weight = accepted.get(encoding) ?? accepted.get('*') ?? 0
    if (weight > bestWeight) [best, bestWeight] = [encoding, weight]
  }
  return best
}

/** Adds `value` to the answer's Vary header unless it is there. */
export function vary(reply: FastifyReply, value: string): void {
  const current = reply.getHeader('vary')
  const listed = typeof current === 'string' ? current : ''
  if (!listed.split(',').some((name) => name.trim().toLowerCase() === value.toLowerCase())) reply.header('vary', listed ? `${listed}, ${value}` : value)
}

/** Answers up to this size are compressed on the request's own thread, and their compressed forms kept. */
const smallBytes = 32 * 1024
const keptForms = 256

const options = (bytes: number) => ({ params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: bytes } })

/** The compressed forms of the latest small answers, by encoding and answer; the oldest goes first. */
const kept: Record<Encoding, Map<string, Buffer>> = { br: new Map(), gzip: new Map() }

function compressSmall(encoding: Encoding, text: string): Buffer {
  const forms = kept[encoding]
  let form = forms.get(text)
  if (form) return form
  form = encoding === 'br' ? brotliCompressSync(text, options(text.length)) : gzipSync(text, { level: 6 })
  if (forms.size >= keptForms) forms.delete(forms.keys().next().value!)
  forms.set(text, form)
  return form
}

function compress(encoding: Encoding, payload: string | Buffer, done: (error: Error | null, result: Buffer) => void): void {
  const bytes = Buffer.byteLength(payload)
  if (typeof payload === 'string' && bytes <= smallBytes) {
    done(null, compressSmall(encoding, payload))
  } else if (encoding === 'br') {
    brotliCompress(payload, options(bytes), done)
  } else {
    gzip(payload, { level: 6 }, done)
  }
}

export function installCompression(app: FastifyInstance): void {
  app.addHook('onSend', (request: FastifyRequest, reply: FastifyReply, payload: unknown, done: (error: Error | null, payload?: unknown) => void) => {
    const text = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : undefined
    // a string's length in characters never exceeds its bytes in UTF-8
    if (text === undefined || (text.length < compressFromBytes && Buffer.byteLength(text) < compressFromBytes) || reply.hasHeader('content-encoding')) return done(null, payload)
    if (!String(reply.getHeader('content-type')).startsWith('application/json')) return done(null, payload)
    vary(reply, 'Accept-Encoding')
    const encoding = preferredEncoding(request.headers['accept-encoding'])
    if (!encoding) return done(null, payload)
    compress(encoding, text, (error, compressed) => {
      if (error) return done(null, payload)
      reply.header('content-encoding', encoding)
      done(null, compressed)
    })
  })
}
