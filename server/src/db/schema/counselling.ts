// Counselling and coaching: counsellors' contact pages and credentials, appointments of the three
// kinds, and the refunds of cancelled paid bookings.

export interface GoodsContactsTable {
  goods_id: number
  /** below the back-office base */
  pic: string
  qrcode: string
  telephone: string
}

export interface GoodsCredentialsTable {
  id: number
  goods_id: number
  kind: string
  issuer: string
  number: string
  /** the day staff checked it with the issuer ("yyyy-mm-dd"); null while unchecked */
  checked_at: string | null
  sort: number
}

export interface AppointmentsTable {
  id: number
  user_id: number
  /** 1 group coaching, 2 enterprise coaching, 3 consultation */
  type: number
  /** the coaching order it books; null for an enterprise appointment */
  order_id: number | null
  /** 0 for an enterprise appointment */
  goods_id: number
  company: string
  contact: string
  telephone: string
  mobile: string
  qq: string
  consultation_mode: number
  place: string
  people_number: number
  /** fen */
  price: number
  evaluation_result_id: number
  /** "yyyy-mm-dd" in the platform's time zone */
  slot_day: string
  /** a consultation's hour; null for the bookings of a whole day */
  slot_hour: number | null
  time_slot: string
  starts_at: number
  ends_at: number
  /** 1 live, 0 cancelled */
  status: number
  created_at: number
  cancelled_at: number | null
}

export interface RefundsTable {
  id: number
  order_sn: string
  provider: string
  trade_no: string
  /** fen */
  amount: number
  created_at: number
}

export interface CounsellingTables {
  goods_contacts: GoodsContactsTable
  goods_credentials: GoodsCredentialsTable
  appointments: AppointmentsTable
  refunds: RefundsTable
}
