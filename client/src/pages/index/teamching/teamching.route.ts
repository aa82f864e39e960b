// How other screens open group coaching; `result_id` is the assessment result a booking started
// from, which the booking sends on.

export function groupCoachingRoute({ result_id }: { result_id: string | number }): string {
  return `/pages/index/teamching/teamching?result_id=${result_id}`
}
