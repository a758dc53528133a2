// Weekday sets of the care card ("1,3,5": 0 Sunday to 6 Saturday) as the screens show them.
import type { WeekPeriodText } from '@/common/api/reply'

export const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** A list row: "每天" for seven elements, else the days' names in the text's order joined by "，". */
export function weekPeriodText(period: WeekPeriodText | null | undefined): string {
  const text = String(period ?? '')
  if (!text) return ''
  const parts = text.split(',')
  if (parts.length === 7) return '每天'
  return parts
    .map((p) => (p.trim() === '' ? undefined : WEEK_NAMES[Number(p)]))
    .filter((n): n is (typeof WEEK_NAMES)[number] => !!n)
    .join('，')
}

/** The ticked days (index 0..6) of a period text; other elements tick nothing. */
export function tickedDays(period: WeekPeriodText | null | undefined): boolean[] {
  const ticks = WEEK_NAMES.map(() => false)
  for (const p of String(period ?? '').split(',')) {
    const i = p.trim() === '' ? NaN : Number(p)
    if (Number.isInteger(i) && i >= 0 && i <= 6) ticks[i] = true
  }
  return ticks
}

/** The period text of ticked days: their indexes rising, joined by ",". */
export const periodOf = (ticks: boolean[]): WeekPeriodText => ticks.flatMap((t, i) => (t ? [String(i)] : [])).join(',')

/** An editor's "重复" row: "每天", "未选择", or the ticked names each followed by a blank. */
export function repeatSummary(ticks: boolean[]): string {
  const n = ticks.filter(Boolean).length
  if (n === 7) return '每天'
  if (n === 0) return '未选择'
  return ticks.map((t, i) => (t ? `${WEEK_NAMES[i]} ` : '')).join('')
}
