// How the order screens open the review of an order: its title, and the goods and order ids of its
// first line, which the review is sent with.
export function reviewRoute({ title, id, order_id }: { title: string; id: string | number; order_id: string | number }): string {
  return `/pages/me/evaluate/evaluate?title=${title}&id=${id}&order_id=${order_id}`
}
