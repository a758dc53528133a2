// The reservation's day strip and half-hour slots, and the booked start as the server reads it.

export interface StripDay {
  /** mm-dd */
  day: string
  week: string
  year: number
}

const WEEK = ['周天', '周一', '周二', '周三', '周四', '周五', '周六']
const DAY_MS = 24 * 60 * 60 * 1000
const p2 = (n: number) => String(n).padStart(2, '0')

/** Seven days from `now` in 24-hour steps, each with its own year. */
export function dayStrip(now: Date): StripDay[] {
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(now.getTime() + i * DAY_MS)
    return { day: `${p2(d.getMonth() + 1)}-${p2(d.getDate())}`, week: i === 0 ? '今天' : i === 1 ? '明天' : WEEK[d.getDay()], year: d.getFullYear() }
  })
}

/** "08:00" … "17:30", every 30 minutes. */
export const SLOTS: readonly string[] = Array.from({ length: 20 }, (_, i) => `${p2(8 + Math.floor(i / 2))}:${i % 2 ? '30' : '00'}`)

/** yyyy-mm-dd HH:mm:00 */
export const reserveTimeOf = (d: StripDay, slot: string): string => `${d.year}-${d.day} ${slot}:00`

const stamp = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`

/** A slot whose start lies before `now`: shown greyed, never booked. */
export const slotPassed = (d: StripDay, slot: string, now: Date): boolean => reserveTimeOf(d, slot) < stamp(now)

export const SLOT_PASSED = '该时段已过，请选择其他时间'
