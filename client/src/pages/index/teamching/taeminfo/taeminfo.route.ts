// How the group coaching list opens one coach; `result_id` travels on to the booking.

export function coachRoute({ id, result_id }: { id: string | number; result_id: string | number }): string {
  return `/pages/index/teamching/taeminfo/taeminfo?id=${id}&result_id=${result_id}`
}
