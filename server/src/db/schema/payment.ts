/** Settled provider payments: one row a provider trade, whatever kind of order it paid. */
export interface PaymentsTable {
  id: number
  provider: string
  /** the provider's own trade number; unique, so a repeated notification settles nothing twice */
  trade_no: string
  order_sn: string
  /** fen, as the provider reported it */
  amount: number
  created_at: number
}

export interface PaymentTables {
  /** one row an order: the payment that settled it */
  payments: PaymentsTable
  /** genuine trades that settled nothing (their order was paid by another, or no longer payable): money to give back */
  payment_duplicates: PaymentsTable
}
