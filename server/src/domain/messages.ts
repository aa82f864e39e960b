// Feedback and suggestions: a signed-in user's message with up to four of their own pictures,
// within a per-user limit; the sender's list with the operators' replies; and the operators' side
// (export and reply) for the command line.
import { Code } from '@corvella/protocol/answer'
import type { Message, MyMessages } from '@corvella/protocol/contract/messages'
import { inTransaction, type Executor } from '../db/executor.ts'
import { nextId } from '../db/ids.ts'
import { checkMobile } from './accounts.ts'
import { badRequest, notFound, refuse } from './errors.ts'
import { pageOf, type PageRequest } from './paging.ts'
import { claimUploads } from './uploads.ts'

/** The kinds of the feedback screen: "1" feedback, "2" suggestion, "" when none was chosen. */
export type FeedbackKind = '1' | '2' | ''

/** The feedback kind of a message's `type` (sent as text or number); undefined for the other kinds. */
export function feedbackKindOf(type: string | number): FeedbackKind | undefined {
  const kind = String(type)
  return kind === '1' || kind === '2' || kind === '' ? kind : undefined
}

export const maxContentLength = 100
export const maxPictures = 4

export interface FeedbackLimits {
  perTenMinutes: number
  perDay: number
}

export interface FeedbackFields {
  content?: string
  tel?: string
  picture_file?: string
  pictures?: string[]
}

/** The pictures sent: all of them in `pictures`, or the one of `picture_file` from an app that sends only that. */
function sentPictures(fields: FeedbackFields): string[] {
  const listed = (fields.pictures ?? []).map((address) => address.trim()).filter((address) => address !== '')
  if (listed.length > 0) return listed
  const single = fields.picture_file?.trim() ?? ''
  return single === '' ? [] : [single]
}

/** Holds the user's row until the transaction ends, so their concurrent messages are counted one after another. */
async function holdUser(db: Executor, userId: number): Promise<void> {
  const held = await db.updateTable('users').set((eb) => ({ updated_at: eb.ref('updated_at') })).where('id', '=', userId).returning('id').executeTakeFirst()
  if (!held) notFound('用户不存在')
}

async function sentSince(db: Executor, userId: number, since: number): Promise<number> {
  const row = await db
    .selectFrom('messages')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow()
  return Number(row.n)
}

/**
 * Keeps a message of the caller. The text is 1 to 100 characters once trimmed, the contact a
 * mainland mobile number, and every picture one of the caller's own uploads. The limits are counted
 * and the message inserted in one transaction that holds the caller's row. Answers the new id.
 */
export async function submitFeedback(
  db: Executor,
  message: { userId: number; kind: FeedbackKind; fields: FeedbackFields; limits: FeedbackLimits; now: number },
): Promise<number> {
  const { userId, kind, fields, limits, now } = message
  const content = fields.content?.trim() ?? ''
  if (content === '') badRequest('请填写详细说明')
  if ([...content].length > maxContentLength) badRequest(`详细说明请控制在${maxContentLength}字以内`)
  const tel = fields.tel?.trim() ?? ''
  checkMobile(tel)
  const addresses = sentPictures(fields)
  if (addresses.length > maxPictures) badRequest(`最多上传${maxPictures}张图片`)
  const pictures = addresses.length === 0 ? [] : Object.values((await claimUploads(db, userId, Object.fromEntries(addresses.map((address, i) => [i, address])), 'picture')) ?? badRequest('图片无效，请重新上传'))

  return inTransaction(db, async (trx) => {
    await holdUser(trx, userId)
    if (await sentSince(trx, userId, now - 600) >= limits.perTenMinutes) refuse('提交过于频繁，请稍后再试', Code.tooMany)
    if (await sentSince(trx, userId, now - 86_400) >= limits.perDay) refuse('今日提交次数已达上限，请明天再试', Code.tooMany)
    const id = await nextId(trx, 'messages')
    await trx
      .insertInto('messages')
      .values({ id, user_id: userId, type: kind, content, tel, pictures: JSON.stringify(pictures), reply: '', replied_at: null, reply_read_at: null, created_at: now })
      .execute()
    return id
  })
}

async function unreadReplies(db: Executor, userId: number): Promise<number> {
  const row = await db
    .selectFrom('messages')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('replied_at', 'is not', null)
    .where('reply_read_at', 'is', null)
    .executeTakeFirstOrThrow()
  return Number(row.n)
}

/**
 * A page of the caller's messages, newest first, with `unread` as it was before this read. The
 * replies on the page are marked read (unless `peek`), each flagged `unread` when this is the
 * first time the caller sees it.
 */
export async function myMessages(db: Executor, userId: number, request: PageRequest & { peek: boolean }, now: number): Promise<MyMessages> {
  const unread = await unreadReplies(db, userId)
  const newestFirst = db.selectFrom('messages').select('id').where('user_id', '=', userId).orderBy('created_at', 'desc').orderBy('id', 'desc')
  const page = await pageOf(db, {
    ids: newestFirst,
    rows: (pageIds) =>
      db
        .selectFrom('messages')
        .select(['id', 'type', 'content', 'created_at', 'reply', 'replied_at', 'reply_read_at'])
        .where('id', 'in', pageIds)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .execute(),
  }, request)
  const list: Message[] = page.list.map((row) => ({
    id: row.id,
    type: row.type,
    content: row.content,
    create_time: Number(row.created_at),
    reply: row.reply,
    reply_time: row.replied_at === null ? null : Number(row.replied_at),
    unread: row.replied_at !== null && row.reply_read_at === null,
  }))
  const seen = list.filter((message) => message.unread).map((message) => message.id)
  if (!request.peek && seen.length > 0) {
    await db.updateTable('messages').set({ reply_read_at: now }).where('user_id', '=', userId).where('id', 'in', seen).where('reply_read_at', 'is', null).execute()
  }
  return { ...page, list, unread }
}

/** A message as the operators' export shows it: picture addresses under the public origin. */
export interface ExportedMessage {
  id: number
  user_id: number
  mobile: string
  type: string
  content: string
  tel: string
  pictures: string[]
  reply: string
  created_at: string
  replied_at: string | null
}

const isoOf = (seconds: number) => new Date(seconds * 1000).toISOString()

/** Every message from `since` on (seconds), oldest first, in batches, for the operators' export. */
export async function* exportMessages(db: Executor, options: { since: number; publicOrigin: string }): AsyncGenerator<ExportedMessage> {
  const origin = options.publicOrigin.replace(/\/+$/, '')
  let after = 0
  for (;;) {
    const rows = await db
      .selectFrom('messages as m')
      .innerJoin('users as u', 'u.id', 'm.user_id')
      .select(['m.id', 'm.user_id', 'u.mobile', 'm.type', 'm.content', 'm.tel', 'm.pictures', 'm.reply', 'm.created_at', 'm.replied_at'])
      .where('m.created_at', '>=', options.since)
      .where('m.id', '>', after)
      .orderBy('m.id')
      .limit(500)
      .execute()
    for (const row of rows) {
      yield {
        ...row,
        pictures: (JSON.parse(row.pictures) as string[]).map((path) => origin + path),
        created_at: isoOf(Number(row.created_at)),
        replied_at: row.replied_at === null ? null : isoOf(Number(row.replied_at)),
      }
    }
    const last = rows.at(-1)
    if (!last) return
    after = last.id
  }
}

/** The operators' answer to one message; a later reply replaces it and shows as new again. */
export async function replyToMessage(db: Executor, id: number, reply: string, now: number): Promise<void> {
  const text = reply.trim()
  if (text === '') badRequest('回复内容不能为空')
  const updated = await db.updateTable('messages').set({ reply: text, replied_at: now, reply_read_at: null }).where('id', '=', id).executeTakeFirst()
  if (updated.numUpdatedRows === 0n) notFound('留言不存在')
}
