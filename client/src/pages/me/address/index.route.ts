// How other screens open the address list: `tap` 1 chooses an address for the order confirmation
// of goods `id`; without it the list manages the addresses.
export function addressListRoute(query: { tap: 1; id: string | number } | Record<string, never> = {}): string {
  return 'tap' in query ? `/pages/me/address/index?tap=${query.tap}&id=${query.id}` : '/pages/me/address/index'
}
