// Columns, limits and positions of the date-time wheel: year, month, day, hour, minute, second,
// all wall times of the service clock.
import { instantAt, now, wallOf } from '@/common/clock'

export type NowStatus = 'past' | 'future' | string

export interface ShownColumns {
  showYear: boolean
  showMonth: boolean
  showDay: boolean
  showHour: boolean
  showMinute: boolean
  showSecond: boolean
}

export interface WheelSetup extends ShownColumns {
  nowStatus: NowStatus
  yearStart: number
  yearEnd: number
}

/** [year, month (1-12), day, hour, minute, second] */
export type Moment = [number, number, number, number, number, number]

export const monthLength = (year: number, month: number): number => wallOf(instantAt(year, month + 1, 0)).day

const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/** The service wall time of an instant (now by default). */
export function momentOf(at: number = now()): Moment {
  const w = wallOf(at)
  return [w.year, w.month, w.day, w.hour, w.minute, w.second]
}

/**
 * The rows of every column for the chosen year, month, day, hour and minute.
 * Under "past" or "future" a column is cut at the current moment while every column before it
 * stands on the current value; from the first column where that fails on, rows are full.
 */
export function buildColumns(chosen: Moment, now: Moment, o: WheelSetup): number[][] {
  const [y, m, d, h, mi] = chosen
  const [cy, cm, cd, ch, cmi, cs] = now
  const past = o.nowStatus === 'past'
  const future = o.nowStatus === 'future'
  const limited = past || future
  const cut = (cur: number, from: number, to: number) => (past ? range(from, cur) : range(cur, to))

  const years = past ? range(o.yearStart, cy) : future ? range(cy, o.yearEnd) : range(o.yearStart, o.yearEnd)
  const monthCut = limited && y === cy
  const dayCut = monthCut && m === cm
  const hourCut = dayCut && d === cd && o.showHour
  const minuteCut = hourCut && h === ch && o.showMinute
  const secondCut = minuteCut && mi === cmi && o.showSecond
  const days = monthLength(y, m)
  return [
    years,
    monthCut ? cut(cm, 1, 12) : range(1, 12),
    dayCut ? cut(cd, 1, days) : range(1, days),
    hourCut ? cut(ch, 0, 23) : range(0, 23),
    minuteCut ? cut(cmi, 0, 59) : range(0, 59),
    secondCut ? cut(cs, 0, 59) : range(0, 59),
  ]
}

/** Row positions at start: the moment's parts (first row when absent), or first/last rows without a moment. */
export function startPositions(columns: number[][], moment: Moment | undefined, nowStatus: NowStatus): number[] {
  return columns.map((rows, i) => {
    if (moment) return Math.max(0, rows.indexOf(moment[i]))
    return nowStatus === 'past' ? rows.length - 1 : 0
  })
}

/** Positions beyond a column that has just become shorter stand on its last row. */
export const clampPositions = (columns: number[][], positions: number[]): number[] =>
  columns.map((rows, i) => Math.min(Math.max(0, Math.trunc(positions[i] ?? 0)), Math.max(0, rows.length - 1)))

/** The values at the positions; hidden hour, minute and second columns give 0. */
export function valuesAt(columns: number[][], positions: number[], o: ShownColumns): Moment {
  const at = (i: number) => columns[i][positions[i]] ?? columns[i][0] ?? 0
  return [at(0), at(1), at(2), o.showHour ? at(3) : 0, o.showMinute ? at(4) : 0, o.showSecond ? at(5) : 0]
}

/** Year, month, day and the shown hour and minute at the positions: what the rebuilt columns depend on. */
export function chosenAt(columns: number[][], positions: number[], o: ShownColumns): Moment {
  const v = valuesAt(columns, positions, { ...o, showSecond: false })
  return [v[0], v[1], v[2], v[3], v[4], 0]
}

/** Reads "yyyy-mm-dd hh:mm[:ss]" (also with "/" or only the date) as a moment; undefined for one that does not exist. */
export function parseMoment(text: string): Moment | undefined {
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim())
  if (!m) return undefined
  const parts = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)))
  if (parts[1] < 1 || parts[1] > 12 || parts[2] < 1 || parts[2] > monthLength(parts[0], parts[1]) || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return undefined
  return parts as Moment
}
