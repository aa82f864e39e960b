// How the help centre and its list open a help article.

export function helpArticleRoute({ id }: { id: string | number }): string {
  return `/pages/me/helpcenter/helpinfo/helpinfo?id=${id}`
}
