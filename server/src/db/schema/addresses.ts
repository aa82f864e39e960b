/** A user's delivery addresses; orders keep a copy of the one they go to. */
export interface AddressesTable {
  id: number
  user_id: number
  name: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  /** 1 for the user's one default address */
  is_default: number
  created_at: number
  updated_at: number
}

export interface AddressTables {
  addresses: AddressesTable
}
