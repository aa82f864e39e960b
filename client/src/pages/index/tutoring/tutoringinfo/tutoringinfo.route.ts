// How the counsellor list opens one counsellor; `result_id` is the assessment result a booking
// started from, which travels on to the consultation form.

export function counsellorRoute({ id, result_id }: { id: string | number; result_id: string | number }): string {
  return `/pages/index/tutoring/tutoringinfo/tutoringinfo?id=${id}&result_id=${result_id}`
}
