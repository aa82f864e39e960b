// How other screens open the user's product orders (a fresh list, on "未支付").
export function productOrdersRoute(): string {
  return '/pages/index/product/proshopinfo/proshopinfo'
}
