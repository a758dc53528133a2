// The care card's alarm clocks: the list's screen form, the written form, the wheel's wire form.
import type { AlarmClock } from '@/common/api/card'
import { pad2 } from '@/common/utils/util'
import { WEEK_NAMES, weekPeriodText } from './period'

export const MAX_ALARMS = 5

/** An alarm as the list shows it: two-digit `hour` and `minute`, `isOpen` "1" or "0". */
export interface AlarmRow { uuid?: string; title: string; hour: number | string; minute: number | string; period: string; isOpen: string; [field: string]: unknown }

const isOn = (v: unknown): boolean => v === true || v === 1 || v === '1'

/** The list's form of a read (an `isOpen` of true or 1 is on). */
export const toRows = (list: unknown): AlarmRow[] =>
  (Array.isArray(list) ? (list as AlarmClock[]) : []).map((a) => ({ ...a, hour: pad2(a.hour ?? 0), minute: pad2(a.minute ?? 0), isOpen: isOn(a.isOpen) ? '1' : '0' }))

/** The written form: every `isOpen` a boolean, every other field as it was. */
export const toWire = (list: (AlarmRow | AlarmClock)[]): AlarmClock[] => list.map((a) => ({ ...a, isOpen: isOn(a.isOpen) }))

/** A wheel value as written: below 10 a two-digit text ("08"), else the number (15). */
export const wheelValue = (n: number): string | number => (n < 10 ? pad2(n) : n)

/** The list's repeat text: "仅一次" for the empty set. */
export const alarmRepeatText = (period: unknown): string => (String(period ?? '') === '' ? '仅一次' : weekPeriodText(String(period)))

/** The editors' "重复" row: "仅一次", "每天", or the ticked names each followed by a blank. */
export function alarmRepeatSummary(ticks: boolean[]): string {
  const n = ticks.filter(Boolean).length
  if (n === 0) return '仅一次'
  if (n === 7) return '每天'
  return ticks.map((t, i) => (t ? `${WEEK_NAMES[i]} ` : '')).join('')
}
