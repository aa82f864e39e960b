// Every key the app keeps in the phone's storage. Storage calls name their key from here, so a
// key is written down once and a search finds every reader and writer of it.

export const StorageKey = {
  /** the access token text: the sign-in answer's `token_type`, one blank, its `access_token` */
  accessToken: 'access_token',
  /** the search history: JSON text of the keywords, newest first */
  searchHistory: 'OldKeys',
  /** the web edition's WeChat authorization code, from the query of the paying screens */
  wechatCode: 'code',
  /** the openid the service resolved for that code */
  openid: 'openid',
  /** the web-payment relay page's form */
  paymentForm: 'html',
  /** set after an address was added: the next address list or order confirmation reloads itself */
  addressAdded: 'is',
  /** the address handed to the order confirmation: full address text, name, phone and id */
  addressText: 'loke',
  addressName: 'loked',
  addressPhone: 'lokee',
  addressId: 'dizs',
} as const

export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey]

/** An assessment's guiding text is kept under the assessment id itself. */
export function guidingKey(assessmentId: string | number): string {
  return String(assessmentId)
}
