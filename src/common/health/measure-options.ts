// Chart options of the measure screens that show a day as a line over the day and a week as one
// floating bar per day, from the day's lowest to its highest value. Pure: a screen's option
// builder calls these with its own axis range and colour.
import type { ChartOption } from '@/platform/chart'
import { addDays, parseDay } from '@/components/date-picker/days'

export interface ValueRange {
  min: number
  max: number
  interval: number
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

/** Local midnight of a "yyyy-mm-dd" text, as milliseconds (NaN for a malformed text). */
const midnight = (day: string): number => parseDay(day)?.getTime() ?? NaN

const yAxisOf = (y: ValueRange) => ({
  type: 'value' as const,
  min: y.min,
  max: y.max,
  interval: y.interval,
  splitLine: { lineStyle: { type: 'dashed' as const, color: '#E5E5E5' } },
  axisLabel: { color: '#999' },
})

const grid = { left: 40, right: 28, top: 24, bottom: 30 }

/** A day: a line of readings over 00:00:00 to 23:59:59 of `day`; no readings → empty axes. */
export function lineDayOption(day: string, points: readonly DayPoint[] | undefined, y: ValueRange, color: string): ChartOption {
  const start = midnight(day)
  const data = (points ?? []).map((p) => [p.time, Number(p.value)])
  const last = points?.length ? points[points.length - 1].time : undefined
  return {
    notMerge: true,
    grid,
    tooltip: { trigger: 'axis', show: true, axisPointer: { type: 'line', lineStyle: { type: 'dashed', color } } },
    xAxis: {
      type: 'time',
      min: start,
      max: start + DAY_MS - 1000,
      interval: HOUR6,
      // the time axis picks its own step from about a third of the day: 6 hours
      splitNumber: 3,
      axisLabel: { formatter: 'date', color: '#999', hideOverlap: false, showMaxLabel: true },
      axisTick: { show: false },
      splitLine: { show: false },
      ...(last ? { axisPointer: { show: true, value: last, snap: true, handle: { show: true, color, size: 24 }, label: { show: false } } } : {}),
    },
    yAxis: yAxisOf(y),
    series: [
      {
        type: 'line',
        showSymbol: false,
        symbol: 'none',
        smooth: true,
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

/** A week from its Monday: a transparent bar up to each day's lowest value carries a bar up to its highest. */
export function rangeWeekOption(monday: string, rows: readonly WeekRow[] | undefined, y: ValueRange, color: string): ChartOption {
  const start = midnight(monday)
  const list = rows ?? []
  return {
    notMerge: true,
    grid,
    tooltip: { show: false },
    xAxis: {
      type: 'time',
      min: start,
      max: parseDay(monday) ? addDays(parseDay(monday)!, 6).getTime() : NaN,
      interval: DAY_MS,
      splitNumber: 6,
      axisLabel: { formatter: 'week', color: '#999', hideOverlap: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisPointer: { show: false },
    },
    yAxis: yAxisOf(y),
    series: [
      {
        type: 'bar',
        stack: 'range',
        silent: true,
        barWidth: '30%',
        itemStyle: { color: 'transparent' },
        data: list.map((r) => [r.time, Number(r.valueMin)]),
      },
      {
        type: 'bar',
        stack: 'range',
        barWidth: '30%',
        itemStyle: { color, borderRadius: 20 },
        emphasis: { itemStyle: { color: '#007DFF' } },
        data: list.map((r) => [r.time, Number(r.valueMax) - Number(r.valueMin)]),
      },
    ],
  }
}
