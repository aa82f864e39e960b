// SMS codes: six random digits, one purpose each, valid five minutes, single use, kept only as a
// hash. A number gets one code a minute and a daily cap; five wrong tries spend a code.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import { Code } from '@corvella/protocol/answer'
import type { Executor } from '../db/executor.ts'
import type { SmsCodesTable } from '../db/schema/accounts.ts'
import { nextId } from '../db/ids.ts'
import { refuse } from './errors.ts'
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

/** Makes a code for this number and purpose, records it and sends it; refuses when the number has had its share. */
export async function sendCode(
  db: Executor,
  sms: SmsSender,
  rule: { mobile: string; purpose: SmsPurpose; now: number; dailyCap: number },
): Promise<void> {
  const { mobile, purpose, now } = rule
  const recent = await db
    .selectFrom('sms_codes')
    .select((eb) => [eb.fn.countAll<number>().as('count'), eb.fn.max('created_at').as('last')])
    .where('mobile', '=', mobile)
    .where('created_at', '>', now - daySeconds)
    .executeTakeFirstOrThrow()
  if (recent.last !== null && Number(recent.last) > now - resendSeconds) {
    refuse('验证码发送过于频繁，请1分钟后再试', Code.tooMany)
  }
  if (Number(recent.count) >= rule.dailyCap) refuse('今日验证码发送次数已达上限，请明天再试', Code.tooMany)

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  await db
    .insertInto('sms_codes')
    .values({
      id: await nextId(db, 'sms_codes'),
      mobile,
      purpose,
      code_hash: hashCode(purpose, mobile, code).toString('hex'),
      created_at: now,
      expires_at: now + validSeconds,
      attempts: 0,
      used_at: null,
    })
    .execute()
  await sms.send(mobile, smsText(code))
}

/** Spends the latest code of this number and purpose if `code` is it; a wrong one counts a try. */
export async function useCode(
  db: Executor,
  rule: { mobile: string; purpose: SmsPurpose; code: string; now: number },
): Promise<void> {
  const { mobile, purpose, now } = rule
  // Only the newest code counts: asking for a new one retires the ones before it.
  const latest = await db
    .selectFrom('sms_codes')
    .select(['id', 'code_hash', 'used_at', 'expires_at', 'attempts'])
    .where('mobile', '=', mobile)
    .where('purpose', '=', purpose)
    .orderBy('id', 'desc')
    .executeTakeFirst()
  if (!latest || latest.used_at !== null || latest.expires_at <= now || latest.attempts >= maxAttempts) {
    return refuse('验证码已失效，请重新获取', Code.badRequest)
  }
  const matches = /^\d{6}$/.test(rule.code) && timingSafeEqual(hashCode(purpose, mobile, rule.code), Buffer.from(latest.code_hash, 'hex'))
  if (!matches) {
    await db.updateTable('sms_codes').set((eb) => ({ attempts: eb('attempts', '+', 1) })).where('id', '=', latest.id).execute()
    return refuse('验证码不正确', Code.badRequest)
  }
  // Conditional on still being unused, so two requests racing with one code cannot both pass.
  const spent = await db
    .updateTable('sms_codes')
    .set({ used_at: now })
    .where('id', '=', latest.id)
    .where('used_at', 'is', null)
    .executeTakeFirst()
  if (Number(spent.numUpdatedRows) !== 1) refuse('验证码已失效，请重新获取', Code.badRequest)
}
