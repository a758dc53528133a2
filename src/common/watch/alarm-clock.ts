// The H-series watch's alarms: the list as the screens hold it and as it goes to the server,
// the limit, the new and edited records, and the day texts.
import type { AlarmClock } from '@/common/api/card'
import { twoDigit } from '@/common/utils/util'

export const MAX_ALARMS = 5
export const LIMIT_TEXT = '最多只能添加5个闹钟'
export const DAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** An alarm as a list screen holds it: on/off as "1"/"0", hour and minute in two-digit form. */
export interface HeldAlarm extends Omit<AlarmClock, 'isOpen'> {
  isOpen: string
}

const isOn = (v: unknown) => v === true || Number(v) === 1

export const held = (a: AlarmClock): HeldAlarm => ({ ...a, hour: twoDigit(a.hour), minute: twoDigit(a.minute), isOpen: isOn(a.isOpen) ? '1' : '0' })

/** The list for the server (or an editor): every `isOpen` a boolean, the other fields as held. */
export const wire = (list: (AlarmClock | HeldAlarm)[]): AlarmClock[] => list.map((a): AlarmClock => ({ ...(a as AlarmClock), isOpen: isOn(a.isOpen) }))

export const canAdd = (list: unknown[]): boolean => list.length < MAX_ALARMS

/** The days of a `period` text, in its own order; a missing one is none. */
export const daysOf = (period: unknown): number[] =>
  String(period ?? '')
    .split(',')
    .filter((d) => /^[0-6]$/.test(d.trim()))
    .map(Number)

/** The ticked days, Sunday first, as a `period` text. */
export const periodOf = (ticks: boolean[]): string =>
  ticks.flatMap((on, i) => (on ? [String(i)] : [])).join(',')

const sameSet = (days: number[], want: number[]) => days.length === want.length && want.every((d) => days.includes(d))
const ALL = [0, 1, 2, 3, 4, 5, 6]

/** The day text of the alarm list. */
export function listDayText(period: unknown): string {
  const days = daysOf(period)
  if (!days.length) return '仅一次'
  if (sameSet(days, ALL)) return '每天'
  return days.map((d) => DAY_NAMES[d]).join('，')
}

/** The day text of the older alarm list. */
export function olderDayText(period: unknown): string {
  const days = daysOf(period)
  if (!days.length) return ''
  if (sameSet(days, ALL)) return '每天'
  if (sameSet(days, [0, 6])) return '周末'
  if (sameSet(days, [1, 2, 3, 4, 5])) return '工作日'
  return days.map((d) => DAY_NAMES[d]).join('，')
}

/** The editors' "重复" row. */
export function repeatText(ticks: boolean[]): string {
  const n = ticks.filter(Boolean).length
  if (n === 0) return '仅一次'
  if (n === 7) return '每天'
  return ticks.flatMap((on, i) => (on ? [`${DAY_NAMES[i]} `] : [])).join('')
}

export const ticksOf = (period: unknown): boolean[] => {
  const days = daysOf(period)
  return ALL.map((d) => days.includes(d))
}

export interface AlarmDraft {
  title: string
  hour: string | number
  minute: string | number
  ticks: boolean[]
}

/** A new alarm goes to the end, switched on. */
export const withNew = (list: AlarmClock[], d: AlarmDraft): AlarmClock[] => [
  ...wire(list),
  { title: d.title, hour: d.hour, minute: d.minute, period: periodOf(d.ticks), isOpen: true },
]

/** The alarm at `index` replaced by exactly its five fields; no uuid or other field carried over. */
export function withEdit(list: AlarmClock[], index: number, d: AlarmDraft, isOpen: boolean): AlarmClock[] {
  const out = wire(list)
  out[index] = { title: d.title, hour: d.hour, minute: d.minute, period: periodOf(d.ticks), isOpen }
  return out
}

export const without = (list: AlarmClock[], index: number): AlarmClock[] => wire(list.filter((_, i) => i !== index))

/** A `list` page parameter as the editors accept it. */
export const isAlarmList = (v: unknown): v is AlarmClock[] =>
  Array.isArray(v) && v.every((a) => typeof a === 'object' && a !== null && !Array.isArray(a))
