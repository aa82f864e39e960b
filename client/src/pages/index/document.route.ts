// How other screens open the documents of an institute tab (`id`: the tab's category under 8).
export function documentsRoute({ id }: { id: string | number }): string {
  return `/pages/index/document?id=${id}`
}
