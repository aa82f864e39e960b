// How other screens open what the user answered in one test.

export function resultDetailRoute({ id }: { id: string | number }): string {
  return `/pages/me/evaluation/evinfo?id=${id}`
}
