// One night of sleep as the night view shows it: the five stage rows with their shares and
// states, the segments on their stages, and the chart over the minutes 20:00 to 08:59.
import type { ChartOption } from '@/platform/chart'
import type { Duration, SleepNightRecord, SleepSegment } from '@/common/api'
import { parseWire, wallOf } from '@/common/clock'

/** 0 normal, 1 low, 2 high, "4" no data. */
export type SleepState = '0' | '1' | '2' | '4'

export interface SleepRow {
  color: string
  text: string
  /** the reference text */
  value: string
  hour: string
  minutes: string
  percent: string
  type: SleepState
}

interface RowSpec {
  color: string
  text: string
  value: string
  time: keyof SleepNightRecord
  share?: keyof SleepNightRecord
  /** the normal range; a value on a bound counts as normal */
  low: number
  high: number
}

const ROWS: readonly RowSpec[] = [
  { color: '#68D688', text: '夜间睡眠', value: '6-10h', time: 'countTime', low: 6, high: 10 },
  { color: '#8538E0', text: '深睡', value: '10-40%', time: 'deepSleepTime', share: 'deepSleepDouble', low: 10, high: 40 },
  { color: '#BF47CA', text: '浅睡', value: '45-80%', time: 'lightSleepTime', share: 'lightSleepDouble', low: 45, high: 80 },
  { color: '#EF7B8C', text: '快速眼动', value: '15-25%', time: 'remSleepTime', share: 'remSleepDouble', low: 15, high: 25 },
  // the awake share is low below 1 %, though its reference reads 0-10%
  { color: '#EFC356', text: '清醒', value: '0-10%', time: 'clearSleepTime', share: 'clearHeadedDouble', low: 1, high: 10 },
]

export const REM_ROW = '快速眼动'

export const initialRows = (): SleepRow[] =>
  ROWS.map((r, i) => ({ color: r.color, text: r.text, value: r.value, hour: '0', minutes: '0', percent: i === 0 ? '' : '0', type: '0' }))

const emptyRows = (): SleepRow[] => initialRows().map((r) => ({ ...r, percent: '0', type: '4' }))

/** A fraction as whole per cent, halves rounded up. */
export const percentOf = (fraction: unknown): number => {
  const n = Number(fraction)
  return Number.isFinite(n) ? Math.floor(n * 100 + 0.5 + 1e-9) : 0
}

export const stateOf = (v: number, low: number, high: number): SleepState => (v < low ? '1' : v > high ? '2' : '0')

const whole = (v: unknown) => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

function rowOf(spec: RowSpec, night: SleepNightRecord): SleepRow {
  const pair = (Array.isArray(night[spec.time]) ? night[spec.time] : []) as Duration
  const hour = whole(pair[0])
  const minutes = whole(pair[1])
  const p = spec.share ? percentOf(night[spec.share]) : undefined
  return {
    color: spec.color,
    text: spec.text,
    value: spec.value,
    hour: String(hour),
    minutes: String(minutes),
    percent: p === undefined ? '' : String(p),
    type: stateOf(p ?? hour, spec.low, spec.high),
  }
}

/** The stage lists, in the chart's order: awake, REM, light, deep. */
export const STAGES = [
  { name: '清醒', slt: 1, color: '#EFC356' },
  { name: '眼动', slt: 4, color: '#EF7B8C' },
  { name: '浅睡', slt: 2, color: '#BF47CA' },
  { name: '深睡', slt: 3, color: '#8538E0' },
] as const

/** One chart item: an empty text, the start and the end as "HH:mm". */
export type StageItem = [string, string, string]

const p2 = (n: number) => String(n).padStart(2, '0')

/** The 780 minute texts of the axis: 20:00 … 23:59, 00:00 … 08:59. */
export const MINUTES: readonly string[] = Array.from({ length: 780 }, (_, i) => {
  const m = (20 * 60 + i) % (24 * 60)
  return `${p2(Math.floor(m / 60))}:${p2(m % 60)}`
})

/** The minute of the service day of a segment's end: an instant (epoch milliseconds) or a wire text. */
function clockOf(v: unknown): number | undefined {
  const at = parseWire(v)
  if (at === undefined) return undefined
  const w = wallOf(at)
  return w.hour * 60 + w.minute
}

const offAxis = (m: number) => m > 8 * 60 + 59 && m < 20 * 60

/** A minute of the day on the axis; one off the axis goes to the nearer end. */
function onAxis(m: number): string {
  if (!offAxis(m)) return MINUTES[(m - 20 * 60 + 24 * 60) % (24 * 60)]
  return m < 14 * 60 + 30 ? '08:59' : '20:00'
}

/** The segments by stage, in reply order; unknown stage codes, unreadable times and segments wholly off the axis are left out. */
export function stageLists(segments: readonly SleepSegment[]): StageItem[][] {
  const lists: StageItem[][] = STAGES.map(() => [])
  for (const s of segments) {
    const i = STAGES.findIndex((st) => st.slt === Number(s.slt))
    const a = clockOf(s.st)
    const b = clockOf(s.et)
    if (i < 0 || a === undefined || b === undefined) continue
    const from = onAxis(a)
    const to = onAxis(b)
    if (from === to && offAxis(a) && offAxis(b)) continue
    lists[i].push(['', from, to])
  }
  return lists
}

export interface NightView {
  score: string
  rows: SleepRow[]
  lists: StageItem[][]
}

/** What the night view shows of a reply; no `segSleepList`: score "0", rows without data. */
export function nightView(night: SleepNightRecord | undefined): NightView {
  if (!night || !Array.isArray(night.segSleepList)) return { score: '0', rows: emptyRows(), lists: STAGES.map(() => []) }
  return { score: night.sleepScore === undefined || night.sleepScore === null ? '' : String(night.sleepScore), rows: ROWS.map((r) => rowOf(r, night)), lists: stageLists(night.segSleepList) }
}

/** A minute's place across the chart: the middle of its category, as a share of the width. */
export const minuteShare = (index: number): number => (index + 0.5) / MINUTES.length

/** The time row: one cell per hour from 20:00 to 08:00 and one for the end, each at its minute. */
export interface HourCell {
  /** its minute's position on the axis */
  index: number
  /** the day above the first and the last cell, "mm/dd" */
  top: string
  /** its clock text; blank on the hours left unlabelled */
  clock: string
}

/** The labelled minutes: 20:00, 22:00, 00:00, 02:00, 05:00 and 08:59, in the time row and on the axis alike. */
const LABELLED = new Set([0, 120, 240, 360, 540, MINUTES.length - 1])

export function hourCells(evening: string, morning: string): HourCell[] {
  const cells = Array.from({ length: 13 }, (_, i) => i * 60).concat(MINUTES.length - 1)
  return cells.map((index, i) => ({
    index,
    top: i === 0 ? evening : i === cells.length - 1 ? morning : '',
    clock: LABELLED.has(index) ? MINUTES[index] : '',
  }))
}

export function nightOption(lists: readonly StageItem[][]): ChartOption {
  return {
    isRender: true,
    backgroundColor: '#fff',
    // the plot spans the whole width, as the time row does; room below it for the minute labels
    grid: { left: 0, right: 0, bottom: 24, top: 0, outerBoundsMode: 'none' },
    tooltip: {},
    xAxis: {
      type: 'category',
      data: [...MINUTES],
      // the time row's minutes; the first and last label kept inside the chart
      axisLabel: { show: true, interval: (index: number) => LABELLED.has(index), showMinLabel: true, showMaxLabel: true, alignMinLabel: 'left', alignMaxLabel: 'right' },
      axisTick: { show: false },
      axisLine: { show: false },
    },
    // the stage names inside the plot, so that it spans the whole width like the time row
    yAxis: { type: 'category', data: STAGES.map((s) => s.name), splitLine: { show: true }, axisLabel: { show: true, inside: true }, axisTick: { show: false }, axisLine: { show: false } },
    series: STAGES.map((s, i) => ({ type: 'custom' as const, name: s.name, itemStyle: { color: s.color }, label: { show: true }, encode: { x: [1, 2] }, data: lists[i].map((it) => [...it]) })),
  }
}
