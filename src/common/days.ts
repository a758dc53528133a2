// Days as the screens pass them: "yyyy-mm-dd" calendar days; weeks Monday to Sunday. A day held as
// a Date (for the calendars) is its local midnight; which day is today is the service clock's.
import { dayText, today } from './clock'

export type PickerTab = 'date' | 'week'

/** What the date picker reports, 500 ms after the last change. */
export type PickerSelect = { type: 'date'; value: string } | { type: 'week'; value: string[] }

const p2 = (n: number) => String(n).padStart(2, '0')

/** The local midnight of a day. */
export const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate())

export const ymd = (d: Date): string => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`

/** "yyyy-mm-dd" as its local midnight; undefined for anything else. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getDate() === Number(m[3]) && d.getMonth() === Number(m[2]) - 1 ? d : undefined
}

/** Today on the service clock, as a calendar day. */
export const todayDate = (): Date => parseDay(today())!

/** The service day of an instant, as a calendar day. */
export const calendarDayOf = (ms: number): Date => parseDay(dayText(ms))!

/** The same local time `n` days later (calendar days, not 24-hour steps). */
export const addDays = (d: Date, n: number): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)

/** The Monday of the day's week: 0 days back on a Monday … 6 on a Sunday. */
export const mondayOf = (d: Date): Date => addDays(startOfDay(d), -((d.getDay() + 6) % 7))

/** The seven day texts from a Monday. */
export const weekDays = (monday: Date): string[] => Array.from({ length: 7 }, (_, i) => ymd(addDays(monday, i)))

/** "mm/dd". */
export const monthDay = (d: Date): string => `${p2(d.getMonth() + 1)}/${p2(d.getDate())}`

/** "yyyy-mm" of a date, or of a "yyyy-mm-dd…" text. */
export function yearMonth(v: Date | string): string {
  if (typeof v === 'string') return v.slice(0, 7)
  return `${v.getFullYear()}-${p2(v.getMonth() + 1)}`
}
