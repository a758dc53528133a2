// Whole hours on the long-sit and wrist-raise screens: shown in two-digit form; on the wire a
// wheel choice goes as a two-digit text below 10 and a number from 10, a read one as each
// screen keeps it.
import { pad2, twoDigit } from '@/common/utils/util'

export type WireHour = string | number

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Shown: "07", "14"; none shows nothing. */
export const shownHour = (v: unknown): string => (given(v) ? pad2(Number(v)) : '')

/** A wheel choice (or a hour the long-sit screen read). */
export const wheelHour = (v: unknown): WireHour => twoDigit(given(v) ? v : 0)

/** Read by the long-sit screen: "00" when never set. */
export const longSitHour = (v: unknown): WireHour => twoDigit(given(v) ? v : 0)

/** Read by the wrist-raise screens: always text. */
export const wristHour = (v: unknown): string => pad2(Number(given(v) ? v : 0))

/** Read by the older long-sit screen: the number as read, its own fallback when never set. */
export const olderSitHour = (v: unknown, fallback: WireHour): WireHour => (given(v) ? Number(v) : fallback)

/** A start after its end, compared as numbers. */
export const startAfterEnd = (start: unknown, end: unknown): boolean => Number(start) > Number(end)
export const WINDOW_REFUSAL = '结束时间不能小于开始时间'

/** "09:00-18:00" */
export const windowText = (start: unknown, end: unknown): string => `${start}:00-${end}:00`

// ---- the older long-sit screen's day chips (positions 0 Sunday .. 6 Saturday) ----

export const WEEK_CHIPS = ['日', '一', '二', '三', '四', '五', '六'] as const
export const KIND_DAYS = { 每天: [0, 1, 2, 3, 4, 5, 6], 工作日: [1, 2, 3, 4, 5], 周末: [0, 6] } as const
export type DayKind = keyof typeof KIND_DAYS

/** The kind that the ticked days make up, or '' for any other set. */
export function kindOf(ticks: boolean[]): DayKind | '' {
  const on = ticks.flatMap((t, i) => (t ? [i] : []))
  const hit = (Object.keys(KIND_DAYS) as DayKind[]).find((k) => KIND_DAYS[k].length === on.length && KIND_DAYS[k].every((d) => on.includes(d)))
  return hit ?? ''
}

export const ticksOfKind = (k: DayKind): boolean[] => WEEK_CHIPS.map((_, i) => (KIND_DAYS[k] as readonly number[]).includes(i))
