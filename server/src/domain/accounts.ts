// Accounts: registration, sign-in with its lockout, password recovery and change, the profile.
import { Code } from '@corvella/protocol/answer'
import type { LoginAnswer, User } from '@corvella/protocol/contract/accounts'
import type { Executor } from '../db/executor.ts'
import { nextId } from '../db/ids.ts'
import { badRequest, notFound, refuse } from './errors.ts'
import type { SmsSender } from '../sms/sender.ts'
import { hashPassword, verifyAgainstDummy, verifyPassword } from './passwords.ts'
import { issueToken, revokeAllTokens } from './tokens.ts'
import { sendCode, useCode, type SmsPurpose } from './sms.ts'

const lockout = { failures: 10, windowSeconds: 15 * 60, lockSeconds: 15 * 60 }

export function checkMobile(mobile: string): void {
  if (!/^1[3-9]\d{9}$/.test(mobile)) badRequest('手机号格式不正确')
}

function checkPassword(password: string): void {
  if (password.length < 6 || password.length > 32) badRequest('密码长度应为6到32位')
}

export async function findUserByMobile(db: Executor, mobile: string) {
  return db.selectFrom('users').select(['id', 'password_hash']).where('mobile', '=', mobile).executeTakeFirst()
}

/** Sends a code of `purpose`; each purpose has its own rule about whose number may get one. */
export async function sendAccountCode(
  db: Executor,
  sms: SmsSender,
  request: { purpose: SmsPurpose; mobile: string; userId?: number; now: number; dailyCap: number },
): Promise<void> {
  const { purpose, mobile, now, dailyCap } = request
  checkMobile(mobile)
  if (purpose === 'modify') {
    const own = await db.selectFrom('users').select('mobile').where('id', '=', request.userId ?? 0).executeTakeFirst()
    if (own?.mobile !== mobile) refuse('只能向本账号绑定的手机号发送验证码')
  } else {
    const registered = (await findUserByMobile(db, mobile)) !== undefined
    if (purpose === 'register' && registered) refuse('该手机号已注册', Code.conflict)
    if (purpose === 'forget' && !registered) notFound('该手机号未注册')
  }
  await sendCode(db, sms, { mobile, purpose, now, dailyCap })
}

/** The nickname of an account registered without one: a signed-in user always shows a name. */
export const defaultNickname = (mobile: string) => `用户${mobile.slice(-4)}`

export async function register(
  db: Executor,
  fields: { username: string; mobile: string; password: string; code: string },
  now: number,
): Promise<void> {
  checkMobile(fields.mobile)
  if (fields.username.length > 12) badRequest('昵称不能超过12个字符')
  checkPassword(fields.password)
  if (await findUserByMobile(db, fields.mobile)) refuse('该手机号已注册', Code.conflict)
  // The code is checked before the costly hash, so wrong codes cost the service nothing.
  await useCode(db, { mobile: fields.mobile, purpose: 'register', code: fields.code, now })
  const passwordHash = await hashPassword(fields.password)
  const inserted = await db
    .insertInto('users')
    .values({
      id: await nextId(db, 'users'),
      mobile: fields.mobile,
      username: fields.username.trim() === '' ? defaultNickname(fields.mobile) : fields.username,
      password_hash: passwordHash,
      realname: '',
      sex: null,
      birthday: null,
      occupation: '',
      profile_mobile: '',
      openid: '',
      created_at: now,
      updated_at: now,
    })
    .onConflict((oc) => oc.column('mobile').doNothing())
    .executeTakeFirst()
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) !== 1) refuse('该手机号已注册', Code.conflict)
}

async function assertNotLocked(db: Executor, mobile: string, now: number): Promise<void> {
  const row = await db.selectFrom('login_failures').select('locked_until').where('mobile', '=', mobile).executeTakeFirst()
  if (row && row.locked_until > now) refuse('密码错误次数过多，请15分钟后再试', Code.tooMany)
}

/** Counts a failed sign-in in the database; the tenth within the window locks the number. */
async function recordFailure(db: Executor, mobile: string, now: number): Promise<void> {
  const counted = await db
    .updateTable('login_failures')
    .set((eb) => ({ failures: eb('failures', '+', 1) }))
    .where('mobile', '=', mobile)
    .where('window_start', '>', now - lockout.windowSeconds)
    .returning('failures')
    .executeTakeFirst()
  if (!counted) {
    await db
      .insertInto('login_failures')
      .values({ mobile, failures: 1, window_start: now, locked_until: 0 })
      .onConflict((oc) => oc.column('mobile').doUpdateSet({ failures: 1, window_start: now }))
      .execute()
    return
  }
  if (Number(counted.failures) >= lockout.failures) {
    await db
      .updateTable('login_failures')
      .set({ failures: 0, window_start: now, locked_until: now + lockout.lockSeconds })
      .where('mobile', '=', mobile)
      .execute()
  }
}

export async function signIn(
  db: Executor,
  fields: { mobile: string; password: string },
  session: { now: number; tokenTtlSeconds: number },
): Promise<LoginAnswer> {
  const { now } = session
  checkMobile(fields.mobile)
  await assertNotLocked(db, fields.mobile, now)
  const user = await findUserByMobile(db, fields.mobile)
  const valid = user ? await verifyPassword(fields.password, user.password_hash) : await verifyAgainstDummy(fields.password)
  if (!user || !valid) {
    await recordFailure(db, fields.mobile, now)
    return refuse('手机号或密码错误')
  }
  await db.deleteFrom('login_failures').where('mobile', '=', fields.mobile).execute()
  return issueToken(db, user.id, now, session.tokenTtlSeconds)
}

async function setPassword(db: Executor, userId: number, password: string, now: number): Promise<void> {
  const passwordHash = await hashPassword(password)
  await db.updateTable('users').set({ password_hash: passwordHash, updated_at: now }).where('id', '=', userId).execute()
  await revokeAllTokens(db, userId, now)
}

export async function recoverPassword(db: Executor, fields: { mobile: string; password: string; code: string }, now: number): Promise<void> {
  checkMobile(fields.mobile)
  checkPassword(fields.password)
  const user = await findUserByMobile(db, fields.mobile)
  if (!user) return notFound('该手机号未注册')
  await useCode(db, { mobile: fields.mobile, purpose: 'forget', code: fields.code, now })
  await setPassword(db, user.id, fields.password, now)
}

/** The code must have been sent to the account's own number. */
export async function changePassword(db: Executor, userId: number, fields: { password: string; code: string }, now: number): Promise<void> {
  checkPassword(fields.password)
  const { mobile } = await db.selectFrom('users').select('mobile').where('id', '=', userId).executeTakeFirstOrThrow()
  await useCode(db, { mobile, purpose: 'modify', code: fields.code, now })
  await setPassword(db, userId, fields.password, now)
}

export async function userRecord(db: Executor, userId: number): Promise<User> {
  return db
    .selectFrom('users')
    .select(['id', 'username', 'mobile', 'realname', 'openid'])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow()
}

export interface ProfileFields {
  realname: string
  mobile: string
  /** 1, 0 or empty text: the screen sends a number or empty text */
  sex?: string | number
  /** the date picker's millisecond timestamp, as text or number */
  birthday: string | number
  occupation?: string
}

export async function supplementProfile(db: Executor, userId: number, fields: ProfileFields, now: number): Promise<void> {
  const realname = fields.realname.trim()
  if (realname === '') badRequest('请输入姓名')
  const sent = fields.sex === undefined ? '' : String(fields.sex)
  const sex = sent === '1' ? 1 : sent === '0' ? 0 : sent ? badRequest('性别不正确') : null
  const birthday = String(fields.birthday)
  if (!/^-?\d{1,15}$/.test(birthday)) badRequest('请选择出生日期')
  await db
    .updateTable('users')
    .set({
      realname,
      profile_mobile: fields.mobile,
      sex,
      birthday: Number(birthday),
      occupation: fields.occupation ?? '',
      updated_at: now,
    })
    .where('id', '=', userId)
    .execute()
}

