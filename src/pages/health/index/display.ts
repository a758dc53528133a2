// How the health tab shows the latest measures: values as numbers, no value as "暂无数据",
// and the time of a value without its year (and, but for sleep, without its seconds).
import { now, wallOf } from '@/common/clock'

export const NO_DATA = '暂无数据'

/** A measure value as a number: missing or non-numeric → NaN, the empty text → 0. */
export function measure(v: unknown): number {
  if (v === '') return 0
  if (typeof v === 'number') return v
  if (typeof v !== 'string' || v.trim() === '') return NaN
  return Number(v)
}

/** Whether a number is shown: 0 and NaN are no data. */
export const hasValue = (n: number): boolean => Number.isFinite(n) && n !== 0

/** The number as shown (36.0 → "36"), or "暂无数据". */
export const valueText = (n: number): string => (hasValue(n) ? String(n) : NO_DATA)

/** The blood pressure as "120/80" when both are values, else "暂无数据". */
export const pressureText = (high: number, low: number): string => (hasValue(high) && hasValue(low) ? `${high}/${low}` : NO_DATA)

/** Sleep [hours, minutes] as "7时5分", or "暂无数据" for an empty list. */
export function sleepText(sleep: readonly unknown[]): string {
  return sleep.length ? `${sleep[0] ?? 0}时${sleep[1] ?? 0}分` : NO_DATA
}

/** A time text less its first five characters and, unless `keepEnd`, its last three. */
export function cutTime(time: unknown, keepEnd = false): string {
  if (typeof time !== 'string' || !time) return ''
  return keepEnd ? time.slice(5) : time.slice(5, -3)
}

/** Today on the service clock as "12月26日". */
export function todayText(at: number = now()): string {
  const w = wallOf(at)
  return `${w.month}月${w.day}日`
}
