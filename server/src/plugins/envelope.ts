// Every answer is the envelope {code, msg, data}: our own refusals, validation failures, unknown
// paths, oversized or malformed bodies, malformed requests and internal faults alike. No stack
// trace leaves the process, and no answer repeats the address or a header it was sent.
import { STATUS_CODES } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { Code } from '@corvella/protocol/answer'
import { ServiceError } from '../domain/errors.ts'

export interface Envelope<D = unknown> {
  code: number
  msg: string
  data: D
}

export function ok<D>(data: D, msg = '操作成功'): Envelope<D> {
  return { code: Code.ok, msg, data }
}

/**
 * Sends a refusal as JSON text of its own. A route's response schema describes its success, so a
 * refusal must not pass through that serializer (it would fail on `data: null` and become a 500).
 */
export function sendRefusal(reply: FastifyReply, status: number, body: Envelope<null>): FastifyReply {
  return reply.status(status).type('application/json; charset=utf-8').send(JSON.stringify(body))
}

/** The answer to fields that do not fit their entry. */
export const invalidFields: Envelope<null> = { code: Code.badRequest, msg: '请求参数不正确', data: null }

function answerOf(error: FastifyError | ServiceError): { status: number; body: Envelope<null> } {
  if (error instanceof ServiceError) {
    return { status: error.httpStatus, body: { code: error.code, msg: error.message, data: null } }
  }
  if (error.validation) return { status: 400, body: invalidFields }
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, body: { code: Code.badRequest, msg: '请求内容不是有效的JSON', data: null } }
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, body: { code: Code.payloadTooLarge, msg: '请求内容过大', data: null } }
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, body: { code: Code.badRequest, msg: '不支持的请求内容类型', data: null } }
  }
  if (error.statusCode === 429) {
    return { status: 429, body: { code: Code.tooMany, msg: '操作过于频繁，请稍后再试', data: null } }
  }
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
    return { status: error.statusCode, body: { code: Code.badRequest, msg: '请求无法处理', data: null } }
  }
  return { status: 500, body: { code: Code.internal, msg: '服务暂时不可用，请稍后再试', data: null } }
}

/**
 * What Node's HTTP parser refuses before a request exists (headers or the address too large, a
 * malformed request line, a request too slow): the envelope on the bare socket, then it is closed.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const [status, code, msg] =
    error.code === 'HPE_HEADER_OVERFLOW' ? [431, Code.payloadTooLarge, '请求头或地址过长']
    : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? [408, Code.badRequest, '请求超时，请重试']
    : [400, Code.badRequest, '请求无法处理']
  const body = JSON.stringify({ code, msg, data: null })
  if (socket.writable) {
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`)
  }
  socket.destroy(error)
}

/** What the router refuses before a route is found (an address that does not decode): the envelope, not the address. */
export function answerFrameworkError(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void sendRefusal(reply, 400, { code: Code.badRequest, msg: '请求地址不正确', data: null })
}

export function installEnvelope(app: FastifyInstance): void {
  // what a signed-in user is answered is theirs: no cache keeps it
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.authorization && request.url.startsWith('/v1/')) reply.header('Cache-Control', 'no-store')
  })
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const { status, body } = answerOf(error)
    if (status >= 500) request.log.error({ err: error }, 'request failed')
    return sendRefusal(reply, status, body)
  })
}
