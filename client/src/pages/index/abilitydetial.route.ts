// How other screens open an article of the learning content, with its title.
export function articleDetailRoute({ id, title }: { id: string | number; title: string }): string {
  return `/pages/index/abilitydetial?id=${id}&title=${title}`
}
