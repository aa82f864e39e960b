// The `data` each operation answers, by key. Every catalogued key is listed, so a key added to
// the catalogue does not type-check until its answer is named here; `unknown` marks the answers
// no screen reads yet.
import type {
  Advertisement,
  CompanyCertification,
  EvaluationCategory,
  EvaluationDetail,
  EvaluationItem,
  EvaluationOrderDetail,
  EvaluationOrderItem,
  OrderRef,
  Paged,
  SignedPayment,
  Subject,
  TestResultDetail,
  TestResultItem,
  UploadAnswerData,
  User,
} from '@corvella/protocol/records'

/** Configuration answers: named settings, each read through its `value`. */
type Settings<Name extends string> = Record<Name, { value: string }>

export interface AnswerData {
  // car
  userinfo: { user: User }
  getCategory: EvaluationCategory[]
  getList: Paged<EvaluationItem>
  getListDetail: EvaluationDetail
  getSubject: Subject[]
  getListOrder: Paged<EvaluationOrderItem>
  topicsubmit: { test_result_id: number }
  articlegetCategory: unknown
  rticlelist: unknown
  articleinfo: unknown
  shopDetail: unknown
  getAddressList: unknown
  addAddress: { id: number }
  editAddress: unknown
  getAddressDetail: unknown
  liuyan: { order_sn: string }
  getTestResultList: Paged<TestResultItem>
  getListOrderDetail: EvaluationOrderDetail
  getTestResultDetail: TestResultDetail
  evorder: OrderRef
  getSiteConfig: Settings<'tel' | 'wechat_img'>
  pagelist: unknown
  pagedetail: unknown
  getOrderList: unknown
  getOrderDetail: unknown
  deleteOrder: unknown
  finishOrder: unknown
  getUserOpenid: { openid: string }
  updateOpenid: unknown
  checkAuthPersonal: unknown
  checkAuthCompany: CompanyCertification
  submitOrderEvaluate: unknown
  getCoachingConfig: Settings<'coaching_single_price' | 'coaching_start_price'>
  freeOrder: OrderRef
  supplement: unknown
  addGoods: unknown
  getSubjectDetail: unknown
  checkAuthProfession: unknown
  // index
  goods: unknown
  getGoodsList: unknown
  submitOrder: { id: number; order_sn: string }
  authCompany: unknown
  deleteAddress: unknown
  cancelOrder: unknown
  appointment: unknown
  /** `url` when asked with `redirect_url`; the WeChat page-interface settings when asked without */
  getCodeUrl: { url?: string; appId?: string; nonceStr?: string; timestamp?: number | string; signature?: string }
  getContactInfo: unknown
  getAdList: Advertisement[]
  getTeacherConfig: Settings<'teacher_education_price' | 'teacher_train_price'>
  todayTime: unknown
  uploadImage: UploadAnswerData
  authProfession: unknown
  // pay
  alipayApp: SignedPayment
  wechatQuery: { trade_state: string; trade_state_desc: string }
  wechatH5: unknown
  payalih: unknown
  wxmp: unknown
}
