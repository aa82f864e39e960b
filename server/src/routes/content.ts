/*
 * Serves articles, reading positions and information pages, and takes in the messages users send.
 * Article lists combine a page request, capped by the settings, with a total that goes through the
 * shared caches. Messages of both sorts arrive at one operation, which branches on their type.
 */
import * as content from '@corvella/protocol/contract/content'
import type { Clock } from '../clock.ts'
import type { Executor } from '../db/executor.ts'
import type { Settings } from '../settings.ts'
import type { Caches } from '../domain/caches.ts'
import { articleContent, articleTotal, lastReading, listArticleCategories, listArticles, saveReading } from '../domain/content.ts'
import { badRequest } from '../domain/errors.ts'
import { pageRequest } from '../domain/paging.ts'
import { isSignUpKind, signUp } from '../domain/training.ts'
import { informationPage, listInformationPages } from '../domain/information-pages.ts'
import { feedbackKindOf, submitFeedback } from '../domain/messages.ts'
import { operation, type App } from '../plugins/operation.ts'
import { ok } from '../plugins/envelope.ts'

export interface ContentRoutes {
  db: Executor
  clock: Clock
  caches: Caches
  settings: Pick<Settings, 'pageSizeCap' | 'feedbackLimits'>
}

export function contentRoutes(app: App, { db, clock, caches, settings }: ContentRoutes): void {
  operation(app, content.articlegetCategory, async ({ fields }) => ok(await listArticleCategories(db, fields.pid)))

  // The total is awaited while the arguments are built, so `listArticles` starts with it already
  // known. Both get the same `cid`, which keeps the total and the page on one category.
  operation(app, content.rticlelist, async ({ fields }) =>
    ok(await listArticles(db, fields.cid, pageRequest(fields, settings.pageSizeCap), await articleTotal(db, caches, fields.cid, clock.now()))))

  operation(app, content.articleinfo, async ({ fields, userId }) => ok(await articleContent(db, fields.id, userId)))

  operation(app, content.saveReading, async ({ fields, userId }) => {
    await saveReading(db, { userId, articleId: fields.id, position: fields.position, now: clock.now() })
    return ok(null)
  })

  operation(app, content.lastReading, async ({ fields, userId }) => ok(await lastReading(db, userId, fields.pid)))

  operation(app, content.pagelist, async () => ok(await listInformationPages(db)))

  operation(app, content.pagedetail, async ({ fields }) => ok(await informationPage(db, fields.id)))

  // one route for every kind of message: the training sign-ups here, feedback with its own rules
  operation(app, content.liuyan, async ({ fields, userId, request }) => {
    // Feedback is tried first; `undefined` means the type is no feedback kind and falls through to
    // the sign-ups.
    const feedback = feedbackKindOf(fields.type)
    if (feedback !== undefined) {
      // The id is kept for the log line alone; the caller gets `null`.
      const id = await submitFeedback(db, { userId, kind: feedback, fields, limits: settings.feedbackLimits, now: clock.now() })
      // what was written stays out of the log
      request.log.info({ message_id: id, type: feedback }, 'feedback received')
      return ok(null, '提交成功')
    }
    // The sign-up kinds are numbers: "3" becomes 3, while text that is no number becomes `NaN` and
    // is left to `isSignUpKind` to judge.
    const kind = Number(fields.type)
    if (!isSignUpKind(kind)) return badRequest('留言类型不正确')
    return ok(await signUp(db, { userId, kind, fields, now: clock.now() }), '提交成功')
  })
}
