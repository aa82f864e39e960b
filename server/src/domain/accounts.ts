// Accounts: registration, sign-in with its lockouts, password recovery and change, the profile.
import { Code } from '@corvella/protocol/answer'
import type { LoginAnswer, User } from '@corvella/protocol/contract/accounts'
import { isBirthDate, isDecimalInteger, isMobileNumber } from '@corvella/protocol/contract/fields'
import { inTransaction, type Executor } from '../db/executor.ts'
import { nextId } from '../db/ids.ts'
import { badRequest, notFound, refuse } from './errors.ts'
import type { SmsSender } from '../sms/sender.ts'
import type { PasswordHasher } from './passwords.ts'
import { forgive, giveBack, take, type Allowance } from './allowances.ts'
import { issueToken, revokeAllTokens } from './tokens.ts'
import { sendCode, useCode, type SmsPurpose } from './sms.ts'

const lockSeconds = 15 * 60
/** Guesses at one number from one address: a stranger's ten lock only that stranger out. */
const guessesFromAddress: Allowance = { scope: 'sign-in', limit: 10, windowSeconds: lockSeconds, restartAtLimit: true }
/** Guesses at one number from anywhere, so many addresses cannot share out an unlimited number of them. */
const numberScope = 'sign-in-number'
const guessesAtNumber = (limit: number): Allowance => ({ scope: numberScope, limit, windowSeconds: lockSeconds, restartAtLimit: true })

export function checkMobile(mobile: string): void {
  if (!isMobileNumber(mobile)) badRequest('手机号格式不正确')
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
  passwords: PasswordHasher,
  fields: { username: string; mobile: string; password: string; code: string },
  now: number,
): Promise<void> {
  checkMobile(fields.mobile)
  if (fields.username.length > 12) badRequest('昵称不能超过12个字符')
  checkPassword(fields.password)
  if (await findUserByMobile(db, fields.mobile)) refuse('该手机号已注册', Code.conflict)
  // The code is checked before the costly hash, so wrong codes cost the service nothing.
  await useCode(db, { mobile: fields.mobile, purpose: 'register', code: fields.code, now })
  const passwordHash = await passwords.hash(fields.password)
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

export interface SignIn {
  now: number
  tokenTtlSeconds: number
  /** the caller's address: guesses are counted per number and address */
  address: string
  /** guesses at one number from every address together before it is locked */
  lockPerNumber: number
}

const locked = () => refuse('密码错误次数过多，请15分钟后再试', Code.tooMany)

/**
 * Signs in with a number and password. Every attempt is counted as a guess before the password
 * is checked, and counted by the upsert that decides, so no more passwords are ever checked than
 * the locks allow, however many arrive at once; the right password forgives the guesses.
 */
export async function signIn(db: Executor, passwords: PasswordHasher, fields: { mobile: string; password: string }, session: SignIn): Promise<LoginAnswer> {
  const { now, address } = session
  const { mobile } = fields
  checkMobile(mobile)
  const pair = `${mobile}@${address}`
  await inTransaction(db, async (trx) => {
    // a refusal rolls back the count already taken, so a locked number costs its pairs nothing
    if (!(await take(trx, guessesFromAddress, pair, now)) || !(await take(trx, guessesAtNumber(session.lockPerNumber), mobile, now))) locked()
  })
  const user = await findUserByMobile(db, mobile)
  const valid = await passwords.verify(fields.password, user?.password_hash).catch(async (error: unknown) => {
    // a check the service was too busy to make was no guess
    await giveBack(db, guessesFromAddress.scope, pair)
    await giveBack(db, numberScope, mobile)
    throw error
  })
  if (!user || !valid) return refuse('手机号或密码错误')
  await forgive(db, guessesFromAddress.scope, pair)
  await forgive(db, numberScope, mobile)
  return issueToken(db, user.id, now, session.tokenTtlSeconds)
}

async function setPassword(db: Executor, passwords: PasswordHasher, userId: number, password: string, now: number): Promise<void> {
  const passwordHash = await passwords.hash(password)
  await db.updateTable('users').set({ password_hash: passwordHash, updated_at: now }).where('id', '=', userId).execute()
  await revokeAllTokens(db, userId, now)
}

export async function recoverPassword(db: Executor, passwords: PasswordHasher, fields: { mobile: string; password: string; code: string }, now: number): Promise<void> {
  checkMobile(fields.mobile)
  checkPassword(fields.password)
  const user = await findUserByMobile(db, fields.mobile)
  if (!user) return notFound('该手机号未注册')
  await useCode(db, { mobile: fields.mobile, purpose: 'forget', code: fields.code, now })
  await setPassword(db, passwords, user.id, fields.password, now)
}

/** The code must have been sent to the account's own number. */
export async function changePassword(db: Executor, passwords: PasswordHasher, userId: number, fields: { password: string; code: string }, now: number): Promise<void> {
  checkPassword(fields.password)
  const { mobile } = await db.selectFrom('users').select('mobile').where('id', '=', userId).executeTakeFirstOrThrow()
  await useCode(db, { mobile, purpose: 'modify', code: fields.code, now })
  await setPassword(db, passwords, userId, fields.password, now)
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

/** The profile; its number is a contact number, held to the mainland form like every number stored. */
export async function supplementProfile(db: Executor, userId: number, fields: ProfileFields, now: number): Promise<void> {
  const realname = fields.realname.trim()
  if (realname === '') badRequest('请输入姓名')
  checkMobile(fields.mobile)
  const sent = fields.sex === undefined ? '' : String(fields.sex)
  const sex = sent === '1' ? 1 : sent === '0' ? 0 : sent ? badRequest('性别不正确') : null
  const birthday = String(fields.birthday)
  if (birthday === '') badRequest('请选择出生日期')
  if (!isDecimalInteger(birthday) || !isBirthDate(Number(birthday), now)) badRequest('出生日期不正确')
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

