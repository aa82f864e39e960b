// How other screens open the user's coaching orders (a fresh list, on "未支付").
export function coachingOrdersRoute(): string {
  return '/pages/index/product/proshopinfo/teamproshopinfo'
}
