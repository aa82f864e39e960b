// How the coach detail opens the group booking form for that coach.

export function groupBookingRoute({ id, result_id }: { id: string | number; result_id: string | number }): string {
  return `/pages/index/teamching/appointment?id=${id}&result_id=${result_id}`
}
