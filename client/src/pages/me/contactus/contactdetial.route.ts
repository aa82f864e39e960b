// How the contact list opens one information page.

export function informationPageRoute({ id }: { id: string | number }): string {
  return `/pages/me/contactus/contactdetial?id=${id}`
}
