// The caller's own messages (feedback and suggestions) with the platform's replies.
import { Type, type Static } from '@sinclair/typebox'
import { operation } from './define.ts'
import { Count, paging } from './fields.ts'

export const Message = Type.Object({
  id: Type.Integer(),
  /** "1" feedback, "2" suggestion, "" not chosen */
  type: Type.String(),
  content: Type.String(),
  /** seconds since the epoch */
  create_time: Type.Integer(),
  /** the platform's answer; "" while it has none */
  reply: Type.String(),
  reply_time: Type.Union([Type.Integer(), Type.Null()]),
  /** a reply the caller has not seen before this answer */
  unread: Type.Boolean(),
})
export type Message = Static<typeof Message>

export const MyMessages = Type.Object({
  list: Type.Array(Message),
  page: Type.Integer(),
  total_page: Type.Integer(),
  /** replies the caller had not read before this answer, across all their messages */
  unread: Type.Integer(),
})
export type MyMessages = Static<typeof MyMessages>

/**
 * The caller's messages, newest first. Reading a page marks its replies read; `peek` 1 reads the
 * count alone and marks nothing (the Me tab's "有新回复").
 */
export const myMessages = operation({
  key: 'myMessages',
  group: 'car',
  method: 'GET',
  path: 'message/getMyList',
  auth: 'required',
  fields: Type.Object({ ...paging, peek: Type.Optional(Count) }),
  data: MyMessages,
})
