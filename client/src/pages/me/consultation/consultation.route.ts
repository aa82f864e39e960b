// How a paid consultation order opens its booking form: the counsellor (`id`), the order number
// and record id it polls, and the assessment result the booking refers to (0 for none).

export function consultationFormRoute({ id, order_sn, result_id, lid }: { id: string | number; order_sn: string; result_id: string | number; lid: string | number }): string {
  return `/pages/me/consultation/consultation?id=${id}&order_sn=${order_sn}&result_id=${result_id}&lid=${lid}`
}
