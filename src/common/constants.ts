// Constants shared across the app. Created once at load and never changed: copy before editing.
import type { EventFilter } from '@/common/api/device'
import { instantAt, now, wallOf } from '@/common/clock'

/** The longest name and address a text field takes, as the server keeps them (a field with a shorter bound keeps its own). */
export const TEXT_MAX = Object.freeze({ name: 20, address: 200 })

/** The same service wall time `months` calendar months earlier; a day missing in that month becomes its last day. */
function monthsBefore(at: number, months: number): number {
  const w = wallOf(at)
  const last = wallOf(instantAt(w.year, w.month - months + 1, 0)).day
  return instantAt(w.year, w.month - months, Math.min(w.day, last), w.hour, w.minute, w.second) + (at % 1000)
}

const loadedAt = now()

export const INIT_SELECT: Readonly<Required<Pick<EventFilter, 'startDate' | 'endDate' | 'deviceType' | 'eventlevel' | 'readFlag' | 'pageSize' | 'pageNum'>>> = Object.freeze({
  startDate: monthsBefore(loadedAt, 3),
  endDate: loadedAt,
  deviceType: '',
  eventlevel: '',
  readFlag: '',
  pageSize: 10,
  pageNum: 1,
})

/** Weekday names by radar day code, 0 = Monday. */
export const WEEKMAP: Readonly<Record<string, string>> = Object.freeze({
  0: '星期一',
  1: '星期二',
  2: '星期三',
  3: '星期四',
  4: '星期五',
  5: '星期六',
  6: '星期日',
})
