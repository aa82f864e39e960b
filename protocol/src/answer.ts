// The envelope of every service answer, and the codes the service uses.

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

export interface Success<D> {
  code: 0
  msg: string
  data: D
}

/**
 * Any answer but success. A platform may send a code as text ("20003") or one of its own; the app
 * treats every code but 0 as a refusal, which is what the text member stands for here.
 */
export interface Refusal {
  code: Exclude<CodeValue, 0> | string
  msg: string
  data?: unknown
}

/** `code === 0` narrows an answer to its `data`. */
export type Answer<D = unknown> = Success<D> | Refusal
