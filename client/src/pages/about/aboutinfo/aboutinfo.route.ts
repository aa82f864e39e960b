// How other screens open a category's assessments; the title becomes the screen's title.

export function categoryRoute({ id, title }: { id: string | number; title: string }): string {
  return `/pages/about/aboutinfo/aboutinfo?id=${id}&title=${title}`
}
