// How the answering screen opens the result it has just made.

export function resultRoute({ id }: { id: string | number }): string {
  return `/pages/about/nav?id=${id}`
}
