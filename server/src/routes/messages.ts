/*
 * Lists the caller's messages one page at a time.
 */
import * as messages from '@corvella/protocol/contract/messages'
import type { Clock } from '../clock.ts'
import type { Executor } from '../db/executor.ts'
import type { Settings } from '../settings.ts'
import { myMessages } from '../domain/messages.ts'
import { pageRequest } from '../domain/paging.ts'
import { operation, type App } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'

export interface MessageRoutes {
  db: Executor
  clock: Clock
  settings: Pick<Settings, 'pageSizeCap'>
}

export function messageRoutes(app: App, { db, clock, settings }: MessageRoutes): void {
  // Only a `peek` of exactly 1 counts; left out or 0 it becomes `false`. The flag is added after
  // the spread, so it would override a `peek` from `pageRequest`.
  operation(app, messages.myMessages, async ({ fields, userId }) =>
    ok(await myMessages(db, userId, { ...pageRequest(fields, settings.pageSizeCap), peek: fields.peek === 1 }, clock.now())))
}
