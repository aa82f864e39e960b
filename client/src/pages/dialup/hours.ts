// Whether the hotline is staffed now: its hours are "HH:MM-HH:MM" in China time (UTC+8 all year),
// the end not included; hours that run past midnight ("21:00-09:00") wrap.

const chinaOffsetMinutes = 8 * 60
const dayMinutes = 24 * 60

function minutesOf(text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim())
  if (!match) return undefined
  const minutes = Number(match[1]) * 60 + Number(match[2])
  return Number(match[1]) <= 24 && Number(match[2]) < 60 && minutes <= dayMinutes ? minutes : undefined
}

/** The hours as minutes of the day; undefined when they cannot be read. */
export function parseHours(hours: string): { start: number; end: number } | undefined {
  const [from, to, ...rest] = hours.split(/[-~–至]/)
  if (from === undefined || to === undefined || rest.length > 0) return undefined
  const start = minutesOf(from)
  const end = minutesOf(to)
  return start === undefined || end === undefined || start === end ? undefined : { start, end }
}

/** Whether `hours` hold at `nowMs`; hours that cannot be read say nothing, so they count as staffed. */
export function isStaffed(hours: string, nowMs: number): boolean {
  const range = parseHours(hours)
  if (!range) return true
  const minute = Math.floor(nowMs / 60_000 + chinaOffsetMinutes) % dayMinutes
  return range.start < range.end ? minute >= range.start && minute < range.end : minute >= range.start || minute < range.end
}
