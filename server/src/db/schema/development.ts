// Professional development: counsellors' free registrations, awaiting the back office's review,
// and the paid sign-ups for counsellor training and continuing education with their orders.

export type RegistrationStatus = 'pending' | 'approved'

export interface CounsellorRegistrationsTable {
  id: number
  user_id: number
  /** the nickname the counsellor is listed under */
  title: string
  /** "男" or "女" */
  sex: string
  /** years in practice, as written ("5年") */
  year: string
  /** fen a consultation */
  money: number
  specialty: string
  /** the one-line introduction */
  introduce: string
  /** the professional title line */
  content: string
  province: string
  city: string
  weixin: string
  mobile: string
  tags: string
  self_introduce: string
  /** plain text, one entry a line */
  resume: string
  /** stored upload paths ("/uploads/…"); the qualification picture may be empty */
  pic: string
  pic_qualifications: string
  /** hour labels, "01:00" to "24:00" */
  start_time: string
  end_time: string
  status: RegistrationStatus
  /** the counsellor goods item made on approval */
  goods_id: number | null
  created_at: number
  reviewed_at: number | null
}

export interface TrainingApplicationsTable {
  id: number
  user_id: number
  /** 3 counsellor training, 4 continuing education */
  kind: number
  name: string
  tel: string
  /** personal data for the review: never logged or answered */
  idcard: string
  /** the level's label (training) or value "1"–"3" (continuing education) */
  education: string
  /** stored upload path of the qualification picture, or empty */
  picture: string
  order_sn: string
  /** fen */
  amount: number
  /** 0 unpaid, 1 paid */
  status: number
  /** set while unpaid (user, kind and amount), so one such application exists; null once paid */
  open_key: string | null
  created_at: number
  updated_at: number
  paid_at: number | null
}

export interface DevelopmentTables {
  counsellor_registrations: CounsellorRegistrationsTable
  training_applications: TrainingApplicationsTable
}
