// Records as the service sends them, in the service's own field names.

export interface Paged<T> {
  list: T[]
  page: number
  total_page: number
}

export interface User {
  id: number
  username: string
  mobile: string
  realname: string
  openid: string
}

export interface LoginAnswerData {
  access_token: string
  token_type: string
  expires_in: number
}

export interface UploadAnswerData {
  path: string
}

export interface CompanyCertification {
  operator_realname: string
  operator_id_card_code: string
  company_name: string
  company_credit_code: string
}

export interface EvaluationCategory {
  id: number
  title: string
  picture: string
}

export interface Advertisement {
  id: number
  pic: string
}

export interface EvaluationItem {
  id: number
  title: string
  description: string
  image: string
}

export interface EvaluationDetail extends EvaluationItem {
  price: string
  guiding: string
}

export interface SubjectOption {
  id: number
  sid: number
  option_text: string
}

export interface Subject {
  id: number
  title: string
  need_judge: number
  need_option: number
  need_input: number
  input_text: string
  options: SubjectOption[]
}

/** One answer of the record sent with a submission; keys in this order. */
export interface AnswerRecord {
  /**
   * Number or string, while ids in the records above are plain numbers. Convert before comparing
   * these with them: 3 === '3' is false.
   */
  sid: number | string
  soid: number | string
  text: string
  whether: number
}

export interface OrderRef {
  order_sn: string
  order_id: number
}

export interface EvaluationOrderItem {
  id: number
  status: number
  /**
   * A single object in spite of its name, so the title is read as e_list.title, with no index.
   */
  e_list: { title: string; description: string }
}

export interface EvaluationOrderDetail {
  id: number
  lid: number
  order_sn: string
  status: number
  title: string
  /**
   * Text, not a number: convert it before adding, since '5' + '5' gives '55'.
   */
  price: string
}

export interface TestResultItem {
  id: number
  score: number
  e_list: { title: string; description: string }
  /**
   * Three shapes to tell apart before explain is read. Both '' and null are falsy, so one
   * truthiness test rules them out together; a check against null alone lets '' through, and
   * explain read from it is undefined.
   */
  result: { explain: string } | '' | null
}

export interface TestResultRecord {
  subject: { title: string }
  /**
   * Null is a possible value, so option_text needs a guard; text and whether are present either
   * way.
   */
  subject_option: { option_text: string } | null
  text: string
  whether: number
}

export interface TestResultDetail {
  id: number
  score: number
  explain: string
  /** set when an answer on a safety item calls for immediate help to be offered */
  safety: boolean
  e_list: { title: string; description: string }
  record: TestResultRecord[]
}

export interface SignedPayment {
  content: string
}
