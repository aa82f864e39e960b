// How other screens open the order confirmation of one product.
export function orderConfirmationRoute({ id }: { id: string | number }): string {
  return `/pages/index/product/productinfo?id=${id}`
}
