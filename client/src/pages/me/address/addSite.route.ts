// How other screens open the new-address form: with `tap` 1 and a goods `id` it returns to that
// order confirmation; without, to the address list.
export function newAddressRoute(query: { id: string | number; tap: 1 } | Record<string, never> = {}): string {
  return 'tap' in query ? `/pages/me/address/addSite?id=${query.id}&tap=${query.tap}` : '/pages/me/address/addSite'
}
