// Passwords are kept only as scrypt hashes in a self-describing text, so the cost can be raised
// later without breaking the hashes already stored: scrypt$<log2 N>$<r>$<p>$<salt>$<key>.
// The service hashes through `passwordHasher`, whose bounded queue keeps hashing to a part of
// Node's thread pool (which also reads the files the service serves) and refuses at once when full.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { Code } from '@corvella/protocol/answer'
import { ServiceError } from './errors.ts'

export const scryptParameters = { log2N: 17, r: 8, p: 1, saltBytes: 16, keyBytes: 32 } as const

// 128 · N · r bytes are needed (128 MiB at N = 2^17); Node's default ceiling is 32 MiB.
const maxmem = 256 * 1024 * 1024

function derive(password: string, salt: Buffer, keyBytes: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyBytes, { ...options, maxmem }, (error, key) => (error ? reject(error) : resolve(key)))
  })
}

export async function hashPassword(password: string): Promise<string> {
  const { log2N, r, p, saltBytes, keyBytes } = scryptParameters
  const salt = randomBytes(saltBytes)
  const key = await derive(password, salt, keyBytes, { N: 2 ** log2N, r, p })
  return ['scrypt', log2N, r, p, salt.toString('base64'), key.toString('base64')].join('$')
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, log2N, r, p, salt, key] = stored.split('$')
  if (scheme !== 'scrypt' || !log2N || !r || !p || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  const actual = await derive(password, Buffer.from(salt, 'base64'), expected.length, { N: 2 ** Number(log2N), r: Number(r), p: Number(p) })
  return timingSafeEqual(actual, expected)
}

let dummyHash: Promise<string> | undefined

/** Checks a password against nothing, at the cost of a real check, so an unknown number answers as slowly as a known one. */
async function verifyAgainstDummy(password: string): Promise<false> {
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'))
  await verifyPassword(password, await dummyHash)
  return false
}

export interface PasswordHasher {
  hash(password: string): Promise<string>
  /** Whether `password` is the one `stored` was made of; without a stored hash, false after as long a check. */
  verify(password: string, stored: string | undefined): Promise<boolean>
}

export interface HashingLimits {
  /** hashes computed at once: each holds a thread of the pool and 128 MiB */
  concurrency: number
  /** hashes that may wait for a turn; one more is refused */
  queue: number
}

const busy = () => {
  throw new ServiceError(Code.tooMany, '系统繁忙，请稍后再试', 503)
}

/** Runs work `concurrency` at a time, with at most `queue` waiting; more is refused at once. */
function boundedQueue({ concurrency, queue }: HashingLimits): <T>(work: () => Promise<T>) => Promise<T> {
  let running = 0
  const waiting: (() => void)[] = []
  return async (work) => {
    if (running < concurrency) running += 1
    else if (waiting.length < queue) await new Promise<void>((resolve) => waiting.push(resolve))
    else busy()
    try {
      return await work()
    } finally {
      // the turn passes straight to the next in line, or is given back
      const next = waiting.shift()
      if (next) next()
      else running -= 1
    }
  }
}

/** The service's hasher: every hash and check takes its turn in one bounded queue. */
export function passwordHasher(limits: HashingLimits): PasswordHasher {
  const inTurn = boundedQueue(limits)
  return {
    hash: (password) => inTurn(() => hashPassword(password)),
    verify: (password, stored) => inTurn(() => (stored === undefined ? verifyAgainstDummy(password) : verifyPassword(password, stored))),
  }
}
