// Chart options of the measure screens that show a day as a line over the day and a week as one
// floating bar per day, from the day's lowest to its highest value. Pure: a screen's option
// builder calls these with its own axis range and colour.
import type { ChartOption } from '@/platform/chart'
import { dayStart, parseWire, shiftDay } from '@/common/clock'

export interface ValueRange {
  min?: number
  max?: number
  /** the tick step; none: the chart chooses */
  interval?: number
}

/** How a screen's day chart differs from the plain line. */
export interface DayLook {
  /** where the time axis ends, after the day's midnight (default 23:59:59) */
  end?: number
  /** the time axis's tick step; null: the chart chooses (default 6 hours) */
  tick?: number | null
  /** alternating background bands behind the values */
  bands?: boolean
  /** the tooltip opens on a tap instead of following the finger */
  tapTooltip?: boolean
  /** the pointer's drag handle size; 0: no handle and no start at the last reading */
  handle?: number
}

/** How a screen's week chart differs: the base bar's width, whether it takes taps, solid split lines. */
export interface WeekLook {
  baseWidth?: string
  tapBase?: boolean
  solidSplit?: boolean
}

export interface DayPoint {
  time: string
  value: number | string
}

export interface WeekRow {
  time: string
  valueMin: number | string
  valueMax: number | string
}

export const HOUR6 = 21_600_000
export const DAY_MS = 86_400_000

/** A grid whose box holds its axis labels too (the old `containLabel`), as the chart library now writes it. */
export const LABELS_INSIDE = { outerBoundsMode: 'same', outerBoundsContain: 'axisLabel', outerBoundsClampWidth: 0, outerBoundsClampHeight: 0 } as const
/** 23:49:00 after midnight, where the bar-day axes end. */
export const END_2349 = (23 * 60 + 49) * 60_000

/** The service midnight of a "yyyy-mm-dd" text, as milliseconds (NaN for a malformed text). */
export const midnight = (day: string): number => dayStart(day)

/** The time axis bounds of a week: its Monday's service midnight to its Sunday's (NaN for a malformed text). */
export function weekSpan(monday: string): { min: number; max: number } {
  const min = dayStart(monday)
  return { min, max: Number.isNaN(min) ? NaN : dayStart(shiftDay(monday, 6)!) }
}

/** The seven "yyyy-mm-dd" days of a week from its Monday (none for a malformed text). */
export const weekOf = (monday: string): string[] => (Number.isNaN(dayStart(monday)) ? [] : Array.from({ length: 7 }, (_, i) => shiftDay(monday, i)!))

/** One data entry of a week bar: its day's [service midnight, value], or a slot that draws nothing. */
export type WeekSlot = [number, number | '-']

/**
 * A week's bar data, one entry per day from Monday: [the day's midnight, the row's value] on a day
 * that has a row, [the day's midnight, '-'] on a day that has none. The chart sizes a bar slot from
 * the smallest gap between a series' points, so every day stands in the data and a sparse week keeps
 * seven one-day slots. A tap reports the midnight; `tappedDay` names its day.
 */
export function weekSlots<R extends { time: string }>(monday: string, rows: readonly R[], value: (r: R) => number): WeekSlot[] {
  return weekOf(monday).map((day) => {
    const row = rows.find((r) => String(r.time).slice(0, 10) === day)
    return [dayStart(day), row ? value(row) : '-']
  })
}

/** Readings as chart points [instant, value] on the service clock; a time that names no instant is left out. */
export function pointsOf<T>(rows: readonly T[], time: (r: T) => unknown, value: (r: T) => number): [number, number][] {
  const out: [number, number][] = []
  for (const r of rows) {
    const at = parseWire(time(r))
    if (at !== undefined) out.push([at, value(r)])
  }
  return out
}

/** The instant of a reading's time, for the pointer's start (undefined when it names none). */
export const instantOf = (time: unknown): number | undefined => parseWire(time)

const yAxisOf = (y: ValueRange, { bands = false, solid = false } = {}) => ({
  type: 'value' as const,
  ...(y.min !== undefined ? { min: y.min } : {}),
  ...(y.max !== undefined ? { max: y.max } : {}),
  ...(y.interval !== undefined ? { interval: y.interval } : {}),
  splitLine: { lineStyle: { type: solid ? ('solid' as const) : ('dashed' as const), color: '#E5E5E5' } },
  ...(bands ? { splitArea: { show: true, areaStyle: { color: ['#f6f8fc', '#fff'] } } } : {}),
  axisLabel: { color: '#999' },
})

/** The day's time axis and tooltip; the pointer starts at `last` unless the look has no handle. */
function dayFrame(day: string, last: number | undefined, color: string, look: DayLook) {
  const start = midnight(day)
  const tick = look.tick === undefined ? HOUR6 : look.tick
  const handle = look.handle ?? 24
  return {
    tooltip: { trigger: 'axis' as const, show: true, ...(look.tapTooltip ? { triggerOn: 'click' as const } : {}), axisPointer: { type: 'line' as const, lineStyle: { type: 'dashed' as const, color } } },
    xAxis: {
      type: 'time' as const,
      min: start,
      max: start + (look.end ?? DAY_MS - 1000),
      ...(tick !== null ? { interval: tick, splitNumber: 3 } : {}),
      axisLabel: { formatter: 'date' as const, color: '#999', hideOverlap: false, showMaxLabel: true },
      axisTick: { show: false },
      splitLine: { show: false },
      ...(last && handle ? { axisPointer: { show: true, value: last, snap: true, handle: { show: true, color, size: handle }, label: { show: false } } } : {}),
    },
  }
}

const grid = { left: 40, right: 28, top: 24, bottom: 30 }

/** A day: a line of readings over 00:00:00 to 23:59:59 of `day`; no readings → empty axes. */
export function lineDayOption(day: string, points: readonly DayPoint[] | undefined, y: ValueRange, color: string, look: DayLook = {}): ChartOption {
  const data = pointsOf(points ?? [], (p) => p.time, (p) => Number(p.value))
  const last = data.at(-1)?.[0]
  return {
    notMerge: true,
    grid,
    ...dayFrame(day, last, color, look),
    yAxis: yAxisOf(y, { bands: look.bands }),
    series: [
      {
        type: 'line',
        showSymbol: false,
        symbol: 'none',
        data,
        lineStyle: { color, width: 2 },
        itemStyle: { color },
        areaStyle: {
          color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color }, { offset: 1, color: 'rgba(255,255,255,0)' }] },
        },
      },
    ],
  }
}

/** A day bar: [time, value], or an item carrying its own colour. */
export type DayBar = [string, number] | { value: [string, number]; itemStyle: { color: string } }

/** A day bar on the chart: its time as an instant. */
function barOf(b: DayBar): [number, number] | { value: [number, number]; itemStyle: { color: string } } | undefined {
  const [time, v] = Array.isArray(b) ? b : b.value
  const at = parseWire(time)
  if (at === undefined) return undefined
  return Array.isArray(b) ? [at, v] : { value: [at, v], itemStyle: { ...b.itemStyle } }
}

/** A day as 10 px bars over the day (to 23:49:00 unless the look says otherwise). */
export function barDayOption(day: string, bars: readonly DayBar[], y: ValueRange, color: string | object, look: DayLook = {}): ChartOption {
  const data = bars.map(barOf).filter((b) => b !== undefined)
  const lastBar = data.at(-1)
  const last = lastBar ? (Array.isArray(lastBar) ? lastBar[0] : lastBar.value[0]) : undefined
  return {
    notMerge: true,
    grid,
    ...dayFrame(day, last, '#999', { end: END_2349, ...look }),
    yAxis: yAxisOf(y, { bands: look.bands }),
    series: [{ type: 'bar', barWidth: 10, itemStyle: { color: color as string, borderRadius: 5 }, data }],
  }
}

/** A week from its Monday: a transparent bar up to each day's lowest value carries a bar up to its highest. */
export function rangeWeekOption(monday: string, rows: readonly WeekRow[] | undefined, y: ValueRange, color: string | undefined, look: WeekLook = {}): ChartOption {
  const list = rows ?? []
  return {
    notMerge: true,
    grid,
    tooltip: { show: false },
    xAxis: {
      type: 'time',
      ...weekSpan(monday),
      interval: DAY_MS,
      splitNumber: 6,
      axisLabel: { formatter: 'week' as const, color: '#999', hideOverlap: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisPointer: { show: false },
    },
    yAxis: yAxisOf(y, { solid: look.solidSplit }),
    series: [
      {
        type: 'bar',
        stack: 'range',
        silent: !look.tapBase,
        barWidth: look.baseWidth ?? '30%',
        itemStyle: { color: 'transparent' },
        data: weekSlots(monday, list, (r) => Number(r.valueMin)),
      },
      {
        type: 'bar',
        stack: 'range',
        barWidth: '30%',
        itemStyle: { ...(color ? { color } : {}), borderRadius: 20 },
        emphasis: { itemStyle: { color: '#007DFF' } },
        data: weekSlots(monday, list, (r) => Number(r.valueMax) - Number(r.valueMin)),
      },
    ],
  }
}
