// How other screens open the goods of one category.
export function productListRoute({ pid }: { pid: string | number }): string {
  return `/pages/index/product/productlist/productlist?pid=${pid}`
}
