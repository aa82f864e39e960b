// How other screens open the edit form of one address.
export function addressEditRoute({ id }: { id: string | number }): string {
  return `/pages/me/address/addinfo?id=${id}`
}
