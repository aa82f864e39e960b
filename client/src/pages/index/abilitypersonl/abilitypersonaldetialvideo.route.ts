// How other screens open a video of the learning content, with its title.
export function videoDetailRoute({ id, title }: { id: string | number; title: string }): string {
  return `/pages/index/abilitypersonl/abilitypersonaldetialvideo?id=${id}&title=${title}`
}
