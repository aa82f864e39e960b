export interface UsersTable {
  id: number
  mobile: string
  username: string
  password_hash: string
  realname: string
  /** 1 male, 0 female, null when not given */
  sex: number | null
  /** as the profile screen's date picker reports it */
  birthday: number | null
  occupation: string
  /** the contact number given with the profile; the sign-in number is `mobile` */
  profile_mobile: string
  openid: string
  created_at: number
  updated_at: number
}

/** Access tokens, kept only as their SHA-256 hash. */
export interface AccessTokensTable {
  id: number
  user_id: number
  token_hash: string
  created_at: number
  expires_at: number
  revoked_at: number | null
}

/** SMS codes, kept only as a hash of purpose, number and code. */
export interface SmsCodesTable {
  id: number
  mobile: string
  purpose: 'register' | 'forget' | 'modify'
  code_hash: string
  created_at: number
  expires_at: number
  /** wrong tries so far; the code is spent at the limit */
  attempts: number
  used_at: number | null
}

/** What a record took an upload for: a personal document (identity card, licence) or a picture to show. */
export type UploadKind = 'document' | 'picture'

/** Uploaded pictures: the stored path below /uploads, who sent it, and what took it. */
export interface UploadsTable {
  id: number
  user_id: number
  path: string
  size: number
  type: string
  /** null until a record takes it; served as personal until then */
  kind: UploadKind | null
  created_at: number
}

export interface CompanyCertificationsTable {
  id: number
  user_id: number
  operator_realname: string
  operator_id_card_code: string
  operator_id_card_picture1: string
  operator_id_card_picture2: string
  company_name: string
  company_credit_code: string
  company_business_license: string
  /** 'pending' until the back office has reviewed it */
  status: string
  created_at: number
}

export interface AccountTables {
  users: UsersTable
  access_tokens: AccessTokensTable
  sms_codes: SmsCodesTable
  uploads: UploadsTable
  company_certifications: CompanyCertificationsTable
}
