// The service's clock: China time (UTC+8, no daylight saving), whatever zone the phone is set to.
// The server, the devices and the providers send and expect zone-less wall texts of this clock
// ("2026-12-27 12:15:00"); here they become instants and instants become texts again. Nothing
// outside this module reads the phone's zone (the log's own stamps aside).

export const SERVICE_OFFSET_MS = 8 * 3_600_000
const DAY_MS = 86_400_000

const p2 = (n: number) => String(n).padStart(2, '0')

/** A wall time of the service clock; `month` 1–12, `weekday` 0 Sunday … 6 Saturday. */
export interface Wall {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  weekday: number
}

/** The present instant. */
export const now = (): number => Date.now()

/** The service wall time of an instant. */
export function wallOf(ms: number): Wall {
  const d = new Date(ms + SERVICE_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  }
}

/** The instant of a service wall time; fields past their range carry over (day 32 is the next month's 1st). */
export const instantAt = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number =>
  Date.UTC(year, month - 1, day, hour, minute, second) - SERVICE_OFFSET_MS

/** "yyyy-mm-dd" of the instant's service day. */
export function dayText(ms: number = now()): string {
  const w = wallOf(ms)
  return `${w.year}-${p2(w.month)}-${p2(w.day)}`
}

/** Today on the service clock, "yyyy-mm-dd". */
export const today = (): string => dayText(now())

/** "HH:mm" of an instant. */
export function clockText(ms: number): string {
  const w = wallOf(ms)
  return `${p2(w.hour)}:${p2(w.minute)}`
}

/** "yyyy-mm-dd HH:mm" of an instant. */
export const minuteText = (ms: number): string => `${dayText(ms)} ${clockText(ms)}`

/** The wire text of an instant, "yyyy-mm-dd HH:mm:ss". */
export const wireText = (ms: number): string => `${minuteText(ms)}:${p2(wallOf(ms).second)}`

const WIRE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/

/**
 * The instant of a wire value: "yyyy-mm-dd" (its midnight), "yyyy-mm-dd HH:mm[:ss]" (also with
 * "T" or "/" separators) as service wall time, epoch milliseconds as a number or digit text.
 * Undefined for anything else and for a wall time that does not exist ("2027-02-30 10:00:00").
 */
export function parseWire(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  if (/^\d{9,}$/.test(t)) return Number(t)
  const m = WIRE.exec(t.replace(/\//g, '-'))
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number)
  if (h > 23 || mi > 59 || s > 59) return undefined
  const at = instantAt(y, mo, d, h, mi, s)
  const w = wallOf(at)
  return w.year === y && w.month === mo && w.day === d ? at : undefined
}

/** The service midnight of a "yyyy-mm-dd" day; NaN for anything else. */
export function dayStart(day: string): number {
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? (parseWire(day) ?? NaN) : NaN
}

/** The day `n` days after a "yyyy-mm-dd" day (undefined for a malformed one). */
export function shiftDay(day: string, n: number): string | undefined {
  const at = dayStart(day)
  return Number.isNaN(at) ? undefined : dayText(at + n * DAY_MS)
}

/** The Monday of the service week holding the instant, "yyyy-mm-dd". */
export function mondayText(ms: number = now()): string {
  return dayText(ms - ((wallOf(ms).weekday + 6) % 7) * DAY_MS)
}

/** Whether the phone's own clock shows the service clock at that instant. */
export const phoneOnServiceClock = (at: number = now()): boolean => new Date(at).getTimezoneOffset() * -60_000 === SERVICE_OFFSET_MS

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The weekday name ("周一" …) of the instant's service day. */
export const weekdayName = (ms: number): string => WEEKDAYS[wallOf(ms).weekday]

/** A chart tap's value (an instant or a wire text) as the "yyyy-mm-dd" service day it names. */
export function tappedDay(value: unknown): string | undefined {
  const at = parseWire(value)
  return at === undefined ? undefined : dayText(at)
}

/** The chart labellers named by keyword, on this clock: "week" the weekday (an eighth label blank), "date" "HH:mm". */
export const axisLabellers = {
  week: (value: number | string, index: number): string => {
    const at = parseWire(value)
    return index === 7 || at === undefined ? '' : weekdayName(at)
  },
  date: (value: number | string): string => {
    const at = parseWire(value)
    return at === undefined ? '' : clockText(at)
  },
}
