// The week view of the sleep screen: a bar per day of the minutes asleep, and the tapped day's
// minutes as hours and minutes.
import type { ChartOption } from '@/platform/chart'
import { DAY_MS, weekSlots, weekSpan, LABELS_INSIDE } from '@/common/health/measure-options'

export type SleepWeekRow = [string, number]

/** "h 时" and "m分" of a number of minutes. */
export const hoursMinutes = (minutes: number): { hours: number; minutes: number } => ({ hours: Math.floor(minutes / 60), minutes: Math.round(minutes % 60) })

export function sleepWeekOption(monday: string, rows: readonly SleepWeekRow[] = []): ChartOption {
  return {
    notMerge: true,
    tooltip: { show: false },
    backgroundColor: '#fff',
    grid: { left: 20, right: 20, bottom: 5, top: 20, ...LABELS_INSIDE },
    xAxis: {
      type: 'time',
      interval: DAY_MS,
      ...weekSpan(monday),
      boundaryGap: [0, 0],
      axisTick: { show: false },
      axisLine: { lineStyle: { color: 'rgb(238,238,238)' } },
      axisLabel: { color: '#666', margin: 13, formatter: 'week' },
      axisPointer: { handle: { show: false } },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: 720,
      splitArea: { show: true, areaStyle: { color: ['#f6f8fc', '#fff'] } },
      splitLine: { lineStyle: { type: 'dashed', color: '#E9E9E9' } },
      axisLabel: { color: '#666' },
    },
    series: [{ type: 'bar', barWidth: '30%', stack: 'Total', itemStyle: { color: 'rgba(255,89,89,1)', borderRadius: 30 }, emphasis: { itemStyle: { color: '#007DFF' } }, data: weekSlots(monday, rows.map(([time, slt]) => ({ time, slt })), (r) => r.slt) }],
  }
}
