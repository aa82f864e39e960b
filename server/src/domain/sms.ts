// SMS codes: six random digits, one purpose each, valid five minutes, single use, kept only as a
// hash. A number gets one code a minute and a daily cap; a code is compared at most five times.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import { Code } from '@corvella/protocol/answer'
import { inTransaction, type Executor } from '../db/executor.ts'
import type { SmsCodesTable } from '../db/schema/accounts.ts'
import { nextId } from '../db/ids.ts'
import { refuse } from './errors.ts'
import { take, type Allowance } from './allowances.ts'
import type { SmsSender } from '../sms/sender.ts'

export type SmsPurpose = SmsCodesTable['purpose']

const validSeconds = 5 * 60
const resendSeconds = 60
const daySeconds = 24 * 3600
const maxAttempts = 5

export const smsText = (code: string) => `【Corvella】您的验证码为${code}，5分钟内有效。请勿泄露给他人。`

function hashCode(purpose: SmsPurpose, mobile: string, code: string): Buffer {
  return createHash('sha256').update(`${purpose}:${mobile}:${code}`).digest()
}

const resendGap: Allowance = { scope: 'sms-gap', limit: 1, windowSeconds: resendSeconds }
const dailyAllowance = (dailyCap: number): Allowance => ({ scope: 'sms-day', limit: dailyCap, windowSeconds: daySeconds })

/**
 * Makes a code for this number and purpose, records it and sends it; refuses when the number has
 * had its share. The share is taken by the same transaction that records the code, so a crowd of
 * requests for one number sends one code a minute and never more than the cap a day.
 */
export async function sendCode(
  db: Executor,
  sms: SmsSender,
  rule: { mobile: string; purpose: SmsPurpose; now: number; dailyCap: number },
): Promise<void> {
  const { mobile, purpose, now } = rule
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  await inTransaction(db, async (trx) => {
    if (!(await take(trx, resendGap, mobile, now))) refuse('验证码发送过于频繁，请1分钟后再试', Code.tooMany)
    if (!(await take(trx, dailyAllowance(rule.dailyCap), mobile, now))) refuse('今日验证码发送次数已达上限，请明天再试', Code.tooMany)
    await trx
      .insertInto('sms_codes')
      .values({
        id: await nextId(trx, 'sms_codes'),
        mobile,
        purpose,
        code_hash: hashCode(purpose, mobile, code).toString('hex'),
        created_at: now,
        expires_at: now + validSeconds,
        attempts: 0,
        used_at: null,
      })
      .execute()
  })
  await sms.send(mobile, smsText(code))
}

const expiredCode = () => refuse('验证码已失效，请重新获取', Code.badRequest)

/**
 * Spends the latest code of this number and purpose if `code` is it. A try is spent before the
 * comparison, by one conditional update, so a code is compared at most five times however many
 * guesses arrive at once; the right code then spends the code itself, once.
 */
export async function useCode(
  db: Executor,
  rule: { mobile: string; purpose: SmsPurpose; code: string; now: number },
): Promise<void> {
  const { mobile, purpose, now } = rule
  // Only the newest code counts: asking for a new one retires the ones before it.
  const tried = await db
    .updateTable('sms_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', (eb) => eb.selectFrom('sms_codes').select((inner) => inner.fn.max('id').as('id')).where('mobile', '=', mobile).where('purpose', '=', purpose))
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .where('attempts', '<', maxAttempts)
    .returning(['id', 'code_hash'])
    .executeTakeFirst()
  if (!tried) return expiredCode()
  const matches = /^\d{6}$/.test(rule.code) && timingSafeEqual(hashCode(purpose, mobile, rule.code), Buffer.from(tried.code_hash, 'hex'))
  if (!matches) return refuse('验证码不正确', Code.badRequest)
  // Conditional on still being unused, so two requests racing with one code cannot both pass.
  const spent = await db
    .updateTable('sms_codes')
    .set({ used_at: now })
    .where('id', '=', tried.id)
    .where('used_at', 'is', null)
    .executeTakeFirst()
  if (Number(spent.numUpdatedRows) !== 1) expiredCode()
}
