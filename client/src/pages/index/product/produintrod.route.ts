// How other screens open a product's introduction; the title becomes its top-bar title, as it comes.
export function productIntroductionRoute({ id, title }: { id: string | number; title: string }): string {
  return `/pages/index/product/produintrod?id=${id}&title=${title}`
}
