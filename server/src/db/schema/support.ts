// Support and contact: the platform's information pages, users' messages with the replies, and
// the WeChat identities users resolve and bind.

/** A fixed information page (about, contact, service hours, …). */
export interface InformationPagesTable {
  id: number
  title: string
  /** picture above the page, below the back-office base */
  images: string
  /** the body as HTML */
  content: string
  /** position in the list, ascending */
  sort: number
}

/** Feedback and suggestions sent from the feedback screen. */
export interface MessagesTable {
  id: number
  user_id: number
  /** "1" feedback, "2" suggestion, "" not chosen */
  type: string
  content: string
  /** contact number given with the message */
  tel: string
  /** JSON text of the stored picture paths ("/uploads/…"), in the sender's order */
  pictures: string
  /** the operators' answer; "" while there is none */
  reply: string
  replied_at: number | null
  /** when the sender first saw the reply */
  reply_read_at: number | null
  created_at: number
}

/** Authorization codes of the WeChat sandbox, kept only as their hash; single use. */
export interface WechatSandboxCodesTable {
  code_hash: string
  openid: string
  created_at: number
  used_at: number | null
}

/** Who resolved which openid from a code, and when. */
export interface WechatResolutionsTable {
  id: number
  user_id: number
  openid: string
  resolved_at: number
}

export interface SupportTables {
  information_pages: InformationPagesTable
  messages: MessagesTable
  wechat_sandbox_codes: WechatSandboxCodesTable
  wechat_resolutions: WechatResolutionsTable
}
