// Service times (seconds) as the screens write them, in the phone's local time: two-digit fields
// but for the year.

const two = (n: number) => String(n).padStart(2, '0')

/** The date, its parts joined by `separator` ("2021-05-03"). */
export function formatDate(seconds: number, separator = '-'): string {
  const d = new Date(seconds * 1000)
  return [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())].join(separator)
}

/** Date and time with two blanks between ("2021-05-03  09:05:07"). */
export function formatDateTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${formatDate(seconds)}  ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Minutes and seconds of a countdown ("29:59"); nothing below 0. */
export function formatCountdown(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(left / 60))}:${two(left % 60)}`
}
