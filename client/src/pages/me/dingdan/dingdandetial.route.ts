// How other screens open one assessment order, by its record id.

export function assessmentOrderRoute({ id }: { id: string | number }): string {
  return `/pages/me/dingdan/dingdandetial?id=${id}`
}
