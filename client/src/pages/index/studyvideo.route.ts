// How other screens open the videos of an institute tab (`id`: the tab's category under 8).
export function videosRoute({ id }: { id: string | number }): string {
  return `/pages/index/studyvideo?id=${id}`
}
