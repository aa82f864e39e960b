// How other screens open an assessment's detail.

export function assessmentRoute({ id }: { id: string | number }): string {
  return `/pages/about/aboutl/aboutl?id=${id}`
}
