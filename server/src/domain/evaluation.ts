// The assessment catalogue, the questions of an assessment, its scale, and the user's results.
import { sql } from 'kysely'
import type {
  Advertisement,
  EvaluationCategory,
  EvaluationDetail,
  EvaluationItem,
  Subject,
  TestResultDetail,
  TestResultItem,
} from '@corvella/protocol/contract/evaluation'
import type { Paged } from '@corvella/protocol/contract/fields'
import type { Executor as Db } from '../db/executor.ts'
import type { Caches } from './caches.ts'
import { yuanOfFen } from './money.ts'
import { afterBackendUrl } from './picture-paths.ts'
import { keptTotal, pageOf, type Landmarks, type PageRequest } from './paging.ts'
import { listTotalOf, TotalledList } from './totals.ts'
import type { Scale } from './scoring.ts'

/** The categories under `pid`; their pictures are shown after `BackendUrl`. */
export async function listCategories(db: Db, pid: number): Promise<EvaluationCategory[]> {
  const rows = await db.selectFrom('evaluation_categories').select(['id', 'title', 'picture']).where('pid', '=', pid).orderBy('sort').orderBy('id').execute()
  return rows.map((row) => ({ ...row, picture: afterBackendUrl(row.picture) }))
}

export async function listAdvertisements(db: Db, typeId: number): Promise<Advertisement[]> {
  return db.selectFrom('advertisements').select(['id', 'pic']).where('type_id', '=', typeId).orderBy('sort').orderBy('id').execute()
}

const itemColumns = ['id', 'title', 'description', 'image'] as const

/**
 * The number of assessments in a category, kept a minute in the service cache: the catalogue
 * changes rarely, and counting a large category costs more than reading its page. An empty
 * category is not kept, so made-up category ids cannot fill the cache.
 */
export async function categoryTotal(db: Db, caches: Caches, categoryId: number, now: number): Promise<number> {
  return keptTotal(caches, `evaluation-category-total:${categoryId}`, now, async () => {
    const row = await db
      .selectFrom('evaluations')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('category_id', '=', categoryId)
      .executeTakeFirstOrThrow()
    return Number(row.n)
  })
}

/** Where a list keeps its landmarks for deep pages: the service's caches, and the time now. */
export type LandmarkPlace = Pick<Landmarks, 'caches' | 'now'>

/** One page of a category; the total is the cached one. */
export async function listEvaluations(db: Db, categoryId: number, request: PageRequest, total: number, place?: LandmarkPlace): Promise<Paged<EvaluationItem>> {
  return pageOf(db, {
    ids: db.selectFrom('evaluations').select('id').where('category_id', '=', categoryId).orderBy('id'),
    rows: (pageIds) => db.selectFrom('evaluations').select(itemColumns).where('id', 'in', pageIds).orderBy('id').execute(),
    total,
    ...(place ? { landmarks: { ...place, key: `evaluations:${categoryId}`, order: 'asc' as const } } : {}),
  }, request)
}

/** Assessments of every category whose title contains `title`, at most `limit` of them. */
export async function searchEvaluations(db: Db, title: string, limit: number): Promise<Paged<EvaluationItem>> {
  const pattern = `%${title.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
  const list = await db
    .selectFrom('evaluations')
    .select(itemColumns)
    .where(sql<boolean>`title like ${pattern} escape '\\'`)
    .orderBy('id')
    .limit(limit)
    .execute()
  return { list, page: 1, total_page: 1 }
}

export async function findEvaluation(db: Db, id: number) {
  return db.selectFrom('evaluations').selectAll().where('id', '=', id).executeTakeFirst()
}

export async function evaluationDetail(db: Db, id: number): Promise<EvaluationDetail | undefined> {
  const row = await findEvaluation(db, id)
  if (!row) return undefined
  // shown after `BackendUrl`, where the lists show the same picture after `luobo`
  return { id: row.id, title: row.title, description: row.description, image: afterBackendUrl(row.image), price: yuanOfFen(row.price), guiding: row.guiding, introduction: introductionOf(row) }
}

/** A screening scale is introduced by its own guiding text; the others by the app's promotional paragraph (""). */
export function introductionOf(evaluation: { screening: number; guiding: string }): string {
  return evaluation.screening === 1 ? evaluation.guiding : ''
}

async function subjectsWithOptions(db: Db, evaluationId: number) {
  const subjects = await db.selectFrom('evaluation_subjects').selectAll().where('evaluation_id', '=', evaluationId).orderBy('sort').orderBy('id').execute()
  const options = subjects.length
    ? await db
        .selectFrom('evaluation_options')
        .selectAll()
        .where('subject_id', 'in', subjects.map((s) => s.id))
        .orderBy('subject_id')
        .orderBy('sort')
        .orderBy('id')
        .execute()
    : []
  return subjects.map((s) => ({ subject: s, options: options.filter((o) => o.subject_id === s.id) }))
}

export async function listSubjects(db: Db, evaluationId: number): Promise<Subject[]> {
  return (await subjectsWithOptions(db, evaluationId)).map(({ subject: s, options }) => ({
    id: s.id,
    title: s.title,
    need_judge: s.need_judge,
    need_option: s.need_option,
    need_input: s.need_input,
    input_text: s.input_text,
    options: options.map((o) => ({ id: o.id, sid: o.subject_id, option_text: o.option_text })),
  }))
}

export async function loadScale(db: Db, evaluationId: number): Promise<Scale> {
  const [questions, bands] = await Promise.all([
    subjectsWithOptions(db, evaluationId),
    db.selectFrom('evaluation_bands').selectAll().where('evaluation_id', '=', evaluationId).orderBy('min_score').execute(),
  ])
  return {
    questions: questions.map(({ subject: s, options }) => ({
      id: s.id,
      needJudge: s.need_judge === 1,
      yesPoints: s.yes_points,
      noPoints: s.no_points,
      safety: s.safety === 1,
      options: new Map(options.map((o) => [o.id, o.points])),
    })),
    bands: bands.map((b) => ({ min: b.min_score, max: b.max_score, explain: b.explain })),
  }
}

/** The user's results, newest first; the total is the kept one. */
export async function listResults(db: Db, userId: number, request: PageRequest, place?: LandmarkPlace): Promise<Paged<TestResultItem>> {
  const rows = await pageOf(db, {
    ids: db.selectFrom('evaluation_results').select('id').where('user_id', '=', userId).orderBy('id', 'desc'),
    total: listTotalOf(db, TotalledList.testResults, userId),
    ...(place ? { landmarks: { ...place, key: `test-results:${userId}`, order: 'desc' as const } } : {}),
    rows: (pageIds) =>
      db
        .selectFrom('evaluation_results as r')
        .innerJoin('evaluations as e', 'e.id', 'r.evaluation_id')
        .select(['r.id', 'r.score', 'r.explain', 'e.title', 'e.description'])
        .where('r.id', 'in', pageIds)
        .orderBy('r.id', 'desc')
        .execute(),
  }, request)
  return {
    ...rows,
    list: rows.list.map((r) => ({
      id: r.id,
      score: r.score,
      e_list: { title: r.title, description: r.description },
      result: r.explain ? { explain: r.explain } : ('' as const),
    })),
  }
}

/** The caller's own result with its answers in answering order; undefined for anyone else's. */
export async function resultDetail(db: Db, id: number, userId: number): Promise<TestResultDetail | undefined> {
  const result = await db
    .selectFrom('evaluation_results as r')
    .innerJoin('evaluations as e', 'e.id', 'r.evaluation_id')
    .select(['r.id', 'r.score', 'r.explain', 'r.safety', 'e.title', 'e.description'])
    .where('r.id', '=', id)
    .where('r.user_id', '=', userId)
    .executeTakeFirst()
  if (!result) return undefined
  const answers = await db
    .selectFrom('evaluation_result_answers as a')
    .innerJoin('evaluation_subjects as s', 's.id', 'a.subject_id')
    .leftJoin('evaluation_options as o', 'o.id', 'a.option_id')
    .select(['s.title', 'o.option_text', 'a.text', 'a.whether'])
    .where('a.result_id', '=', id)
    .orderBy('a.sort')
    .execute()
  return {
    id: result.id,
    score: result.score,
    explain: result.explain,
    safety: result.safety === 1,
    e_list: { title: result.title, description: result.description },
    record: answers.map((a) => ({
      subject: { title: a.title },
      subject_option: a.option_text === null ? null : { option_text: a.option_text },
      text: a.text,
      whether: a.whether,
    })),
  }
}
