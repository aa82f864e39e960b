// A service time (seconds) as the phone's local date.

const two = (n: number) => String(n).padStart(2, '0')

/** "2026-12-24" */
export function dateText(seconds: number): string {
  const at = new Date(seconds * 1000)
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
}
