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

export interface AccountTables {
  users: UsersTable
  access_tokens: AccessTokensTable
}
