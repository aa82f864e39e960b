// The envelope of every service answer, and the codes the service uses.

export interface Answer<D = unknown> {
  code: number | string
  msg: string
  data?: D
}

export const Code = {
  ok: 0,
  /** registration SMS sent (the registration screen reads this as success) */
  smsSent: 1,
  notSignedIn: 20003,
  badRequest: 40000,
  notFound: 40400,
  conflict: 40900,
  tooMany: 42900,
  refused: 43000,
  payloadTooLarge: 41300,
  internal: 50000,
} as const

export type CodeValue = (typeof Code)[keyof typeof Code]
