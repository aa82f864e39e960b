// Refusals a user can act on. The domain throws them; the envelope answers them with our code and
// the Chinese message.
import { Code } from '@corvella/protocol/answer'

export class ServiceError extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly httpStatus = 200,
  ) {
    super(msg)
  }
}

export const refuse = (msg: string, code: number = Code.refused): never => {
  throw new ServiceError(code, msg)
}
export const badRequest = (msg: string): never => {
  throw new ServiceError(Code.badRequest, msg)
}
export const notFound = (msg = '记录不存在'): never => {
  throw new ServiceError(Code.notFound, msg)
}
