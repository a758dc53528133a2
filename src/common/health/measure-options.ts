// Chart options of the measure screens that show a day as a line over the day and a week as one
// floating bar per day, from the day's lowest to its highest value. Pure: a screen's option
// builder calls these with its own axis range and colour.
import type { ChartOption } from '@/platform/chart'
import { addDays, parseDay, weekDays } from '@/common/days'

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
/** 23:49:00 after midnight, where the bar-day axes end. */
export const END_2349 = (23 * 60 + 49) * 60_000

/** Local midnight of a "yyyy-mm-dd" text, as milliseconds (NaN for a malformed text). */
export const midnight = (day: string): number => parseDay(day)?.getTime() ?? NaN

/** The time axis bounds of a week: its Monday's midnight to its Sunday's (NaN for a malformed text). */
export function weekSpan(monday: string): { min: number; max: number } {
  const first = parseDay(monday)
  return { min: first?.getTime() ?? NaN, max: first ? addDays(first, 6).getTime() : NaN }
}

/** One data entry of a week bar: its day's [time, value], or a slot that draws nothing. */
export type WeekSlot = [string, number | '-']

/**
 * A week's bar data, one entry per day from Monday: the row's own [time, value] on a day that has
 * one, [day, '-'] on a day that has none. The chart sizes a bar slot from the smallest gap between
 * a series' points, so every day stands in the data and a sparse week keeps seven one-day slots.
 */
export function weekSlots<R extends { time: string }>(monday: string, rows: readonly R[], value: (r: R) => number): WeekSlot[] {
  const first = parseDay(monday)
  if (!first) return []
  return weekDays(first).map((day) => {
    const row = rows.find((r) => String(r.time).slice(0, 10) === day)
    return row ? [row.time, value(row)] : [day, '-']
  })
}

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
function dayFrame(day: string, last: string | undefined, color: string, look: DayLook) {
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
  const data = (points ?? []).map((p) => [p.time, Number(p.value)])
  const last = points?.length ? points[points.length - 1].time : undefined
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

/** A day as 10 px bars over the day (to 23:49:00 unless the look says otherwise). */
export function barDayOption(day: string, bars: readonly DayBar[], y: ValueRange, color: string | object, look: DayLook = {}): ChartOption {
  const lastBar = bars[bars.length - 1]
  const last = lastBar ? (Array.isArray(lastBar) ? lastBar[0] : lastBar.value[0]) : undefined
  return {
    notMerge: true,
    grid,
    ...dayFrame(day, last, '#999', { end: END_2349, ...look }),
    yAxis: yAxisOf(y, { bands: look.bands }),
    series: [{ type: 'bar', barWidth: 10, itemStyle: { color: color as string, borderRadius: 5 }, data: bars.map((b) => (Array.isArray(b) ? [...b] : { ...b })) }],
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
