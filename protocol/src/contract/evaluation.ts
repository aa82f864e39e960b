// Assessments: the catalogue, questions, orders, submission and results.
import { Type, type Static } from '@sinclair/typebox'
import { operation } from './define.ts'
import { Count, Id, NoFields, OrderRef, Paged, paging, Text } from './fields.ts'

export const EvaluationCategory = Type.Object({ id: Type.Integer(), title: Type.String(), picture: Type.String() })
export const Advertisement = Type.Object({ id: Type.Integer(), pic: Type.String() })
export const EvaluationItem = Type.Object({ id: Type.Integer(), title: Type.String(), description: Type.String(), image: Type.String() })
/** What the detail says above "立即测试": a screening scale's own text; empty for the promotional paragraph. */
const Introduction = Type.String()
/**
 * The list row's fields plus those only the detail carries, merged into one flat object. The price
 * is text, as it is in the order detail.
 */
export const EvaluationDetail = Type.Composite([EvaluationItem, Type.Object({ price: Type.String(), guiding: Type.String(), introduction: Introduction })])
export const SubjectOption = Type.Object({ id: Type.Integer(), sid: Type.Integer(), option_text: Type.String() })
/**
 * One question together with its options, so a single request brings all that is needed to show
 * it. The `need_` fields are integers, not booleans, and `options` is an array even when a
 * question has none.
 */
export const Subject = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  need_judge: Type.Integer(),
  need_option: Type.Integer(),
  need_input: Type.Integer(),
  input_text: Type.String(),
  options: Type.Array(SubjectOption),
})
/**
 * The title and description nested as `e_list` in order rows, result rows and the result detail;
 * changing it changes all three answers.
 */
const Listed = Type.Object({ title: Type.String(), description: Type.String() })
/** Seconds left to pay an unpaid order (0 for any other, and once its time is over). */
const PayTimeLeft = Type.Integer({ minimum: 0 })
/**
 * Here the title sits inside `e_list`, while the order detail below has `title` at its top level,
 * so the two shapes cannot stand in for each other.
 */
export const EvaluationOrderItem = Type.Object({ id: Type.Integer(), status: Type.Integer(), pay_time_left: PayTimeLeft, e_list: Listed })
/**
 * Carries `lid` as well as the order's own `id`: `lid` is the field that the question, order and
 * submission requests take, while `id` is what this detail is fetched by.
 */
export const EvaluationOrderDetail = Type.Object({
  id: Type.Integer(),
  lid: Type.Integer(),
  order_sn: Type.String(),
  status: Type.Integer(),
  title: Type.String(),
  price: Type.String(),
  pay_time_left: PayTimeLeft,
  introduction: Introduction,
})
/**
 * `result` comes in three forms: an object with the explanation, an empty text or null. Code has
 * to rule out the last two before reading `explain`.
 */
export const TestResultItem = Type.Object({
  id: Type.Integer(),
  score: Type.Integer(),
  e_list: Listed,
  result: Type.Union([Type.Object({ explain: Type.String() }), Type.Literal(''), Type.Null()]),
})
/**
 * `subject_option` is null for an answer without a chosen option; `text` and `whether` are present
 * in either case.
 */
export const TestResultRecord = Type.Object({
  subject: Type.Object({ title: Type.String() }),
  subject_option: Type.Union([Type.Object({ option_text: Type.String() }), Type.Null()]),
  text: Type.String(),
  whether: Type.Integer(),
})
/**
 * Unlike in the list row, `explain` is a plain text at the top level, so no null check is needed
 * here.
 */
export const TestResultDetail = Type.Object({
  id: Type.Integer(),
  score: Type.Integer(),
  explain: Type.String(),
  /** set when an answer on a safety item calls for immediate help to be offered */
  safety: Type.Boolean(),
  e_list: Listed,
  record: Type.Array(TestResultRecord),
})

export type EvaluationCategory = Static<typeof EvaluationCategory>
export type Advertisement = Static<typeof Advertisement>
export type EvaluationItem = Static<typeof EvaluationItem>
export type EvaluationDetail = Static<typeof EvaluationDetail>
export type Subject = Static<typeof Subject>
export type SubjectOption = Static<typeof SubjectOption>
export type EvaluationOrderItem = Static<typeof EvaluationOrderItem>
export type EvaluationOrderDetail = Static<typeof EvaluationOrderDetail>
export type TestResultItem = Static<typeof TestResultItem>
export type TestResultRecord = Static<typeof TestResultRecord>
export type TestResultDetail = Static<typeof TestResultDetail>

/** One answer of the record sent with a submission (as JSON text); keys in this order. */
export interface AnswerRecord {
  /**
   * The submission schema sees the record only as one string, so neither this interface nor its
   * types are checked by that schema. A change here has to be matched wherever the text is parsed.
   */
  sid: number | string
  soid: number | string
  text: string
  whether: number
}

export const getCategory = operation({
  key: 'getCategory',
  group: 'car',
  method: 'GET',
  path: 'evaluation/getCategory',
  auth: 'none',
  fields: Type.Object({ pid: Type.Optional(Count), tier: Type.Optional(Count) }),
  data: Type.Array(EvaluationCategory),
})

export const getAdList = operation({
  key: 'getAdList',
  group: 'index',
  method: 'GET',
  path: 'util/getAdList',
  auth: 'none',
  fields: Type.Object({ type_id: Type.Optional(Count) }),
  data: Type.Array(Advertisement),
})

/** One category's page, or with `title` alone every assessment whose title holds it. */
export const getList = operation({
  key: 'getList',
  group: 'car',
  method: 'GET',
  path: 'evaluation/getList',
  auth: 'none',
  fields: Type.Object({ cid: Type.Optional(Id), title: Type.Optional(Text(64)), ...paging }),
  data: Paged(EvaluationItem),
})

/**
 * Open without signing in, like the catalogue; a token is required from the questions onwards.
 */
export const getListDetail = operation({
  key: 'getListDetail',
  group: 'car',
  method: 'GET',
  path: 'evaluation/getListDetail',
  auth: 'none',
  fields: Type.Object({ id: Id }),
  data: EvaluationDetail,
})

export const getSubject = operation({
  key: 'getSubject',
  group: 'car',
  method: 'GET',
  path: 'evaluation/getSubject',
  auth: 'required',
  fields: Type.Object({ lid: Id }),
  data: Type.Array(Subject),
})

/**
 * Takes the same field and answers the same reference as `evorder`, so a caller can treat the
 * order alike whichever of the two requests made it.
 */
export const freeOrder = operation({
  key: 'freeOrder',
  group: 'car',
  method: 'POST',
  path: 'evaluation/freeOrder',
  auth: 'required',
  fields: Type.Object({ lid: Id }),
  data: OrderRef,
})

export const evorder = operation({
  key: 'evorder',
  group: 'car',
  method: 'POST',
  path: 'evaluation/order',
  auth: 'required',
  fields: Type.Object({ lid: Id }),
  data: OrderRef,
})

/**
 * Leaving `status` out is allowed; a given one must be 0, 1 or 2. The app may send it as 1 or "1",
 * because `Sent` widens number fields to text as well.
 */
export const getListOrder = operation({
  key: 'getListOrder',
  group: 'car',
  method: 'GET',
  path: 'evaluation/getListOrder',
  auth: 'required',
  fields: Type.Object({ status: Type.Optional(Type.Integer({ minimum: 0, maximum: 2 })), ...paging }),
  data: Paged(EvaluationOrderItem),
})

export const getListOrderDetail = operation({
  key: 'getListOrderDetail',
  group: 'car',
  method: 'GET',
  path: 'evaluation/getListOrderDetail',
  auth: 'required',
  fields: Type.Object({ id: Id }),
  data: EvaluationOrderDetail,
})

/**
 * `order_id` is a string in the schema, and `Sent` widens numbers only, so an order id held as a
 * number has to be turned into text first: 12 goes as "12". The answer's `test_result_id` names
 * the stored result.
 */
export const topicsubmit = operation({
  key: 'topicsubmit',
  group: 'car',
  method: 'POST',
  path: 'evaluation/submit',
  auth: 'required',
  // `record` is the answer record as JSON text, not a nested array
  fields: Type.Object({ lid: Id, record: Type.String(), order_id: Type.String({ minLength: 1, maxLength: 32 }) }),
  data: Type.Object({ test_result_id: Type.Integer() }),
})

/**
 * Pages through the results with the same paging fields as the order list, but without a status
 * filter.
 */
export const getTestResultList = operation({
  key: 'getTestResultList',
  group: 'car',
  method: 'GET',
  path: 'evaluation/getTestResultList',
  auth: 'required',
  fields: Type.Object({ ...paging }),
  data: Paged(TestResultItem),
})

/**
 * Adds what the list row leaves out: the answers one by one in `record`, and the `safety` flag. A
 * screen that has to offer immediate help therefore needs this request, not the list.
 */
export const getTestResultDetail = operation({
  key: 'getTestResultDetail',
  group: 'car',
  method: 'GET',
  path: 'evaluation/getTestResultDetail',
  auth: 'required',
  fields: Type.Object({ id: Id }),
  data: TestResultDetail,
})

/** Declared by the group; no screen calls it. */
export const getSubjectDetail = operation({
  key: 'getSubjectDetail',
  group: 'car',
  method: 'GET',
  path: 'evaluation/getSubjectDetail',
  auth: 'required',
  fields: NoFields,
  data: Type.Unknown(),
})
