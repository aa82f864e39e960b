// How other screens open the answering screen, for one order. Note the crossed names: `order_id`
// carries the order number (`order_sn`) and `lid` the order's record id.

export interface AnsweringQuery {
  /** the assessment */
  id: string | number
  /** the order number */
  order_id: string
  /** the order's record id */
  lid: string | number
}

export function answeringRoute({ id, order_id, lid }: AnsweringQuery): string {
  return `/pages/about/thtitle?id=${id}&order_id=${order_id}&lid=${lid}`
}
