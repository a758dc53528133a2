// The reservation's day strip and half-hour slots, and the booked start as the server reads it:
// all on the service clock, the provider's.
import { wallOf, wireText } from '@/common/clock'

export interface StripDay {
  /** mm-dd */
  day: string
  week: string
  year: number
}

const WEEK = ['周天', '周一', '周二', '周三', '周四', '周五', '周六']
const DAY_MS = 24 * 60 * 60 * 1000
const p2 = (n: number) => String(n).padStart(2, '0')

/** Seven days from the instant `now` in 24-hour steps, each with its own year. */
export function dayStrip(now: number): StripDay[] {
  return Array.from({ length: 7 }, (_, i) => {
    const d = wallOf(now + i * DAY_MS)
    return { day: `${p2(d.month)}-${p2(d.day)}`, week: i === 0 ? '今天' : i === 1 ? '明天' : WEEK[d.weekday], year: d.year }
  })
}

/** "08:00" … "17:30", every 30 minutes. */
export const SLOTS: readonly string[] = Array.from({ length: 20 }, (_, i) => `${p2(8 + Math.floor(i / 2))}:${i % 2 ? '30' : '00'}`)

/** yyyy-mm-dd HH:mm:00 */
export const reserveTimeOf = (d: StripDay, slot: string): string => `${d.year}-${d.day} ${slot}:00`

/** A slot whose start lies before the instant `now`: shown greyed, never booked. */
export const slotPassed = (d: StripDay, slot: string, now: number): boolean => reserveTimeOf(d, slot) < wireText(now)

export const SLOT_PASSED = '该时段已过，请选择其他时间'
