// The year, month and day wheels of the date popup.
import { pad2 } from '@/common/utils/util'
import { instantAt, now as clockNow, wallOf } from '@/common/clock'

export interface DateResult {
  time: string
  year: number
  month: number
  day: number
}

/** A wheel row is the screen width / 9.375 high, in whole pixels: 40 on a 375 px phone, 42 on 390. */
export const rowHeight = (screenWidth: number) => Math.round(screenWidth / 9.375)

export const daysIn = (year: number, month: number) => wallOf(instantAt(year, month + 1, 0)).day

export const yearsFrom = (startYear: number, limit: number, now = clockNow()) =>
  Array.from({ length: wallOf(now).year + limit - startYear + 1 }, (_, i) => startYear + i)

/** The chosen date at build: `defaultDate` as wheel indexes [year - startYear, month - 1, day - 1], else today on the service clock. */
export function initialDate(defaultDate: number[] | undefined, startYear: number, now = clockNow()): Omit<DateResult, 'time'> {
  if (defaultDate?.length === 3) return { year: startYear + defaultDate[0], month: defaultDate[1] + 1, day: defaultDate[2] + 1 }
  const w = wallOf(now)
  return { year: w.year, month: w.month, day: w.day }
}

/** After a turn: a day beyond the month's last takes the last. */
export function settle(year: number, month: number, day: number): Omit<DateResult, 'time'> {
  return { year, month, day: Math.min(day, daysIn(year, month)) }
}

export const resultOf = (year: number, month: number, day: number): DateResult => ({ time: `${year}-${pad2(month)}-${pad2(day)}`, year, month, day })
