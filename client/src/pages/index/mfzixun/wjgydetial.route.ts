// How the crisis list opens one article.
export function crisisArticleRoute({ id }: { id: string | number }): string {
  return `/pages/index/mfzixun/wjgydetial?id=${id}`
}
