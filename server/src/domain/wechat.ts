// The web edition's WeChat identity: authorization only back to our own H5 site, codes resolved
// to openids (remembering who resolved which), and binding only an openid the caller resolved
// lately that no other account holds.
import { Code } from '@corvella/protocol/answer'
import type { Executor } from '../db/executor.ts'
import { isUniqueViolation } from '../db/errors.ts'
import { nextId } from '../db/ids.ts'
import type { WechatProvider } from '../wechat/provider.ts'
import { badRequest, refuse } from './errors.ts'

/** How long a resolved openid may be bound. */
const bindSeconds = 10 * 60

/** Whether `address` is a page of the H5 site: its origin, at or below its path. */
export function isUnderH5Base(address: string, h5Base: string): boolean {
  let target: URL
  let base: URL
  try {
    target = new URL(address)
    base = new URL(h5Base)
  } catch {
    return false
  }
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`
  return target.origin === base.origin && target.username === '' && target.password === '' && (target.pathname + '/').startsWith(basePath)
}

/** WeChat's authorization address that comes back to `redirect`, a page of the H5 site; anything else is refused. */
export function authorizationAddress(provider: WechatProvider, redirect: string, h5Base: string): string {
  if (!isUnderH5Base(redirect.trim(), h5Base)) badRequest('回调地址不正确')
  return provider.authorizeUrl(redirect.trim())
}

/** The openid of a code, spending it, and the note that the caller resolved it now. */
export async function resolveOpenid(db: Executor, provider: WechatProvider, userId: number, code: string, now: number): Promise<string> {
  const given = code.trim()
  if (given === '') badRequest('缺少微信授权码')
  const openid = (await provider.openidOfCode(given, now)) ?? refuse('微信授权已失效，请重新授权')
  await db.insertInto('wechat_resolutions').values({ id: await nextId(db, 'wechat_resolutions'), user_id: userId, openid, resolved_at: now }).execute()
  return openid
}

/** Binds an openid the caller resolved in the last ten minutes; one another account holds is refused. */
export async function bindOpenid(db: Executor, userId: number, openid: string, now: number): Promise<void> {
  const resolved = await db
    .selectFrom('wechat_resolutions')
    .select('id')
    .where('user_id', '=', userId)
    .where('openid', '=', openid)
    .where('resolved_at', '>', now - bindSeconds)
    .executeTakeFirst()
  if (!resolved) refuse('微信授权已失效，请重新授权')
  try {
    await db.updateTable('users').set({ openid, updated_at: now }).where('id', '=', userId).execute()
  } catch (error) {
    // the unique index decides, also between two accounts binding at once
    if (isUniqueViolation(error)) refuse('该微信已绑定其他账号', Code.conflict)
    throw error
  }
}

/** The openid bound to the caller's account; refused when there is none. */
export async function boundOpenid(db: Executor, userId: number): Promise<string> {
  const row = await db.selectFrom('users').select('openid').where('id', '=', userId).executeTakeFirst()
  return row && row.openid !== '' ? row.openid : refuse('请先绑定微信')
}
