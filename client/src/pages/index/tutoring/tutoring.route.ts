// How other screens open the counsellor directory; `result_id` is the assessment result a booking
// started from, which the booking sends on.

export function counsellorsRoute({ result_id }: { result_id: string | number }): string {
  return `/pages/index/tutoring/tutoring?result_id=${result_id}`
}
