// Assessments: the catalogue (categories, advertisements, assessments with their questions,
// options and score bands), the orders that admit a user to one, and the scored results.
import type { Generated } from 'kysely'

export interface EvaluationCategoriesTable {
  id: number
  /** parent category; 0 at the top level */
  pid: number
  title: string
  picture: string
  sort: number
}

export interface AdvertisementsTable {
  id: number
  /** where the advertisement shows; 1 is the assessment catalogue's carousel */
  type_id: number
  pic: string
  sort: number
}

export interface EvaluationsTable {
  id: number
  category_id: number
  title: string
  description: string
  image: string
  /** fen; 0 for a free assessment */
  price: number
  guiding: string
  /** 1 for a published screening scale, whose detail introduces it by its guiding text (0 unless given) */
  screening: Generated<number>
  created_at: number
}

export interface EvaluationSubjectsTable {
  id: number
  evaluation_id: number
  sort: number
  title: string
  need_judge: number
  need_option: number
  need_input: number
  input_text: string
  /** points of a "是" / "否" answer on a yes/no question */
  yes_points: number
  no_points: number
  /** 1 where an answer that scores above 0 calls for help to be offered at once */
  safety: number
}

export interface EvaluationOptionsTable {
  id: number
  subject_id: number
  sort: number
  option_text: string
  points: number
}

/** The explanation of every score from min_score to max_score (both included). */
export interface EvaluationBandsTable {
  id: number
  evaluation_id: number
  min_score: number
  max_score: number
  explain: string
}

export interface EvaluationOrdersTable {
  id: number
  order_sn: string
  user_id: number
  evaluation_id: number
  /** fen, taken from the assessment when the order was made */
  price: number
  /** 0 unpaid, 1 paid, 2 completed (the test was taken), 3 closed (no longer payable; a new order took its place) */
  status: number
  created_at: number
  paid_at: number | null
}

export interface EvaluationResultsTable {
  id: number
  user_id: number
  order_id: number
  evaluation_id: number
  score: number
  /** the band's explanation at the time of scoring; empty when no band held the score */
  explain: string
  safety: number
  created_at: number
}

export interface EvaluationResultAnswersTable {
  id: number
  result_id: number
  /** position in the submitted record */
  sort: number
  subject_id: number
  option_id: number | null
  text: string
  whether: number
}

export interface EvaluationTables {
  evaluation_categories: EvaluationCategoriesTable
  advertisements: AdvertisementsTable
  evaluations: EvaluationsTable
  evaluation_subjects: EvaluationSubjectsTable
  evaluation_options: EvaluationOptionsTable
  evaluation_bands: EvaluationBandsTable
  evaluation_orders: EvaluationOrdersTable
  evaluation_results: EvaluationResultsTable
  evaluation_result_answers: EvaluationResultAnswersTable
}
