// How other screens open a document of the learning content, with its title.
export function documentDetailRoute({ id, title }: { id: string | number; title: string }): string {
  return `/pages/index/abilitypersonl/abilitypersonaldetial?id=${id}&title=${title}`
}
