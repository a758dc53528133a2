// Chart options of the exercise screen: a day as bars over 00:00 to 23:39, a week as a bar per
// day; the value axis runs from 0, to 1000 while there are no rows.
import type { ChartOption } from '@/platform/chart'
import { DAY_MS, midnight, pointsOf, weekSlots, type DayPoint, LABELS_INSIDE } from '@/common/health/measure-options'

const END_2339 = (23 * 60 + 39) * 60_000
const BLUE = '#61AAF7'

const points = (rows: readonly DayPoint[]) => pointsOf(rows, (r) => r.time, (r) => Number(r.value))

const yAxisOf = (empty: boolean) => ({
  type: 'value' as const,
  min: 0,
  ...(empty ? { max: 1000 } : {}),
  splitArea: { show: true, areaStyle: { color: ['#f6f8fc', '#fff'] } },
  axisTick: { show: false },
  axisLine: { show: false },
  splitLine: { show: false },
})

export function exerciseDayOption(day: string, rows: readonly DayPoint[] = []): ChartOption {
  const start = midnight(day)
  return {
    notMerge: true,
    tooltip: { trigger: 'axis' },
    backgroundColor: '#fff',
    grid: { left: 3, right: 15, bottom: 0, top: 10, ...LABELS_INSIDE },
    xAxis: {
      type: 'time',
      min: start,
      max: start + END_2339,
      boundaryGap: [0, 0],
      axisTick: { show: false },
      splitLine: { show: false },
      axisLine: { lineStyle: { color: 'rgb(238,238,238)', width: 1 } },
      axisLabel: { color: '#666', formatter: 'date' },
    },
    yAxis: yAxisOf(rows.length === 0),
    series: [{ type: 'bar', barWidth: 10, itemStyle: { color: BLUE, borderRadius: [18, 18, 0, 0] }, data: points(rows) }],
  }
}

export function exerciseWeekOption(beginDate: string, endDate: string, rows: readonly DayPoint[] = []): ChartOption {
  return {
    notMerge: true,
    tooltip: { trigger: undefined },
    backgroundColor: '#fff',
    grid: { left: 0, right: 0, bottom: 0, top: 10, ...LABELS_INSIDE },
    xAxis: {
      type: 'time',
      interval: DAY_MS,
      min: midnight(beginDate),
      max: midnight(endDate),
      axisTick: { show: false },
      splitLine: { show: false },
      // a line as tall as the weekday glyphs, so the chart's own room for the labels holds them whole
      axisLabel: { color: '#666', formatter: 'week', lineHeight: 18 },
    },
    yAxis: yAxisOf(rows.length === 0),
    series: [{ type: 'bar', barWidth: 30, itemStyle: { color: BLUE }, data: weekSlots(beginDate, rows, (r) => Number(r.value)) }],
  }
}
