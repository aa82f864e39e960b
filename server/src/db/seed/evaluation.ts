// The demo assessment catalogue, by fixed ids: whatever is missing is added, whatever exists stays.
import type { Kysely } from 'kysely'
import type { Database } from '../schema.ts'
import type { Settings } from '../../settings.ts'
import { advertisementPics, categories, evaluations, type QuestionKind } from './evaluation-content.ts'

/**
 * The keys are column names, since an entry is spread straight into the question row. Typing it by
 * QuestionKind makes a new kind fail to compile until it has its flags here.
 */
const flags: Record<QuestionKind, { need_judge: number; need_option: number; need_input: number }> = {
  option: { need_judge: 0, need_option: 1, need_input: 0 },
  input: { need_judge: 0, need_option: 0, need_input: 1 },
  judgeOption: { need_judge: 1, need_option: 1, need_input: 0 },
  judgeInput: { need_judge: 1, need_option: 0, need_input: 1 },
  optionInput: { need_judge: 0, need_option: 1, need_input: 1 },
}

/**
 * Room for 100 questions per evaluation: the ninth of evaluation 1 is 1 * 100 + 8 + 1 = 109, while
 * a 101st would get 201, the first id of evaluation 2.
 */
export const subjectIdOf = (evaluationId: number, index: number) => evaluationId * 100 + index + 1
/**
 * Room for ten options per question: the tenth of question 109 is 1100, and those of question 110
 * start at 1101.
 */
export const optionIdOf = (subjectId: number, index: number) => subjectId * 10 + index + 1

/** Moves a table's id counter past the fixed ids, so records made later by nextId never collide. */
export async function raiseCounter(db: Kysely<Database>, table: string, atLeast: number): Promise<void> {
  await db.insertInto('id_counters').values({ name: table, value: atLeast }).onConflict((oc) => oc.column('name').doNothing()).execute()
  // The condition on value keeps a counter from going back: one already at 2000 stays there when
  // 1608 is asked for, so ids handed out since the first seeding are not given again.
  await db.updateTable('id_counters').set({ value: atLeast }).where('name', '=', table).where('value', '<', atLeast).execute()
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the same signature as every seed step
export async function seedEvaluation(db: Kysely<Database>, settings: Settings): Promise<void> {
  const now = Math.floor(Date.now() / 1000)
  const categoryRows = categories.map((c, i) => ({ id: c.id, pid: 0, title: c.title, picture: `/media/category/${c.id}.png`, sort: i }))
  const adRows = advertisementPics.map((pic, i) => ({ id: i + 1, type_id: 1, pic, sort: i }))
  // Twelve pictures serve all evaluations in turn: id 12 uses 12.png and id 13 starts again at
  // 1.png.
  const evaluationRows = evaluations.map((e) => ({
    id: e.id,
    category_id: e.categoryId,
    title: e.title,
    description: e.description,
    image: `/media/evaluation/${((e.id - 1) % 12) + 1}.png`,
    price: e.price,
    guiding: e.guiding,
    screening: e.screening ? 1 : 0,
    created_at: now,
  }))
  const subjectRows = evaluations.flatMap((e) =>
    e.questions.map((q, i) => ({
      id: subjectIdOf(e.id, i),
      evaluation_id: e.id,
      sort: i,
      title: q.title,
      ...flags[q.kind],
      input_text: q.inputText ?? '',
      yes_points: q.yes ?? 0,
      no_points: q.no ?? 0,
      safety: q.safety ? 1 : 0,
    })),
  )
  // Questions without options, such as the plain text ones, add no rows here.
  const optionRows = evaluations.flatMap((e) =>
    e.questions.flatMap((q, i) =>
      (q.options ?? []).map(([text, points], k) => ({
        id: optionIdOf(subjectIdOf(e.id, i), k),
        subject_id: subjectIdOf(e.id, i),
        sort: k,
        option_text: text,
        points,
      })),
    ),
  )
  // The fifth band of evaluation 1 gets 1 * 10 + 4 + 1 = 15; more than ten bands would run into
  // the next evaluation's ids.
  const bandRows = evaluations.flatMap((e) =>
    e.bands.map(([min, max, explain], k) => ({ id: e.id * 10 + k + 1, evaluation_id: e.id, min_score: min, max_score: max, explain })),
  )

  // Either all six tables are filled or none, with parents before the rows that point to them.
  // Skipping ids already present lets the step run again, but it also means that edited content
  // does not reach a row stored earlier.
  await db.transaction().execute(async (trx) => {
    await trx.insertInto('evaluation_categories').values(categoryRows).onConflict((oc) => oc.column('id').doNothing()).execute()
    await trx.insertInto('advertisements').values(adRows).onConflict((oc) => oc.column('id').doNothing()).execute()
    await trx.insertInto('evaluations').values(evaluationRows).onConflict((oc) => oc.column('id').doNothing()).execute()
    await trx.insertInto('evaluation_subjects').values(subjectRows).onConflict((oc) => oc.column('id').doNothing()).execute()
    await trx.insertInto('evaluation_options').values(optionRows).onConflict((oc) => oc.column('id').doNothing()).execute()
    await trx.insertInto('evaluation_bands').values(bandRows).onConflict((oc) => oc.column('id').doNothing()).execute()
  })
  // The 0 covers an empty list, for which Math.max alone would give -Infinity.
  const highest = (rows: { id: number }[]) => Math.max(0, ...rows.map((r) => r.id))
  // The counters are raised after the commit, and also when nothing was inserted, so a run that
  // stopped in between is made good by the next one.
  await raiseCounter(db, 'evaluation_categories', highest(categoryRows))
  await raiseCounter(db, 'advertisements', highest(adRows))
  await raiseCounter(db, 'evaluations', highest(evaluationRows))
  await raiseCounter(db, 'evaluation_subjects', highest(subjectRows))
  await raiseCounter(db, 'evaluation_options', highest(optionRows))
  await raiseCounter(db, 'evaluation_bands', highest(bandRows))
}
