// How other screens open one product order.
export function productOrderRoute({ id }: { id: string | number }): string {
  return `/pages/index/product/proshopinfo/shopinfoo?id=${id}`
}
