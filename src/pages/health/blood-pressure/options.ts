// Chart options of the blood-pressure screen: a day as two dashed lines (systolic, diastolic)
// over 00:00 to 23:04, a week as one bar per day floating from its lowest to its highest value.
import type { ChartOption } from '@/platform/chart'
import { DAY_MS, midnight, pointsOf, weekSlots, weekSpan, type DayPoint, type WeekRow, LABELS_INSIDE } from '@/common/health/measure-options'

/**
 * Offset from midnight in milliseconds: 23 * 60 + 4 = 1384 minutes, or 83,040,000 ms. It is added
 * to the day's start to get the axis end.
 */
const END_2304 = (23 * 60 + 4) * 60_000
/**
 * LABELS_INSIDE is spread last, so a key it shares with the margins before it wins.
 */
const grid = { left: 20, right: 20, bottom: 5, top: 20, ...LABELS_INSIDE }
const xLine = { show: true, lineStyle: { color: 'rgb(238,238,238)', width: 1 } }
/**
 * One object serves both the day and the week, which keeps the two on the same 0 to 200 scale. A
 * change made to it, here or at run time, reaches both charts.
 */
const yAxis = {
  type: 'value' as const,
  min: 0,
  max: 200,
  splitArea: { show: true, areaStyle: { color: ['#f6f8fc', '#fff'] } },
  splitLine: { lineStyle: { type: 'dashed' as const, color: '#E9E9E9' } },
  axisLine: { show: false },
  axisTick: { show: false },
  axisLabel: { color: '#666' },
}

/**
 * Turns readings into time and value pairs for a line. Number() makes a value that comes as text,
 * such as '130', plot as the number 130.
 */
const pairs = (points: readonly DayPoint[]) => pointsOf(points, (p) => p.time, (p) => Number(p.value))

/**
 * With both lists left out, the result still has its full axes and two empty series, so it can be
 * drawn before a reply arrives.
 */
export function bpDayOption(day: string, sp: readonly DayPoint[] = [], dp: readonly DayPoint[] = []): ChartOption {
  // The axis limits are counted from this instant and not from the readings, so the span stays the
  // same however few there are.
  const start = midnight(day)
  // The pointer follows the systolic list alone; a later diastolic reading does not move it. With
  // no systolic readings this is undefined, and the pointer is then given neither a value nor
  // snap.
  const last = pairs(sp).at(-1)?.[0]
  return {
    notMerge: true,
    backgroundColor: '#fff',
    grid,
    tooltip: { trigger: 'axis', triggerOn: 'click', axisPointer: { type: 'line', lineStyle: { type: 'dashed' } } },
    xAxis: {
      type: 'time',
      min: start,
      max: start + END_2304,
      boundaryGap: [0, 0],
      axisTick: { show: false },
      axisLine: xLine,
      axisLabel: { color: '#666', margin: 13, formatter: 'date' },
      splitLine: { show: false },
      axisPointer: { handle: { show: true, size: 18, margin: 2, throttle: 5, color: '#ffac4a' }, ...(last ? { value: last, snap: true } : {}) },
    },
    yAxis,
    series: [
      { name: '收缩压', type: 'line', showSymbol: false, symbol: 'none', lineStyle: { type: 'dashed', color: '#FF7E23' }, itemStyle: { color: '#FF7E23' }, data: pairs(sp) },
      { name: '舒张压', type: 'line', showSymbol: false, symbol: 'none', lineStyle: { type: 'dashed', color: '#63DDBA' }, itemStyle: { color: '#63DDBA' }, data: pairs(dp) },
    ],
  }
}

/**
 * Makes floating bars by stacking two series. The first is transparent and as tall as the lowest
 * value; the second, drawn on top, is as tall as the difference. A day of 78 to 135 gives 78 and
 * 57, so the visible part starts at 78 and ends at 135. Both series need the same stack name and
 * this order, otherwise the visible bar would start at 0. The base is silent, so it takes no taps,
 * and only the visible part is highlighted.
 */
export function bpWeekOption(monday: string, rows: readonly WeekRow[] = []): ChartOption {
  return {
    notMerge: true,
    backgroundColor: '#fff',
    grid,
    tooltip: { show: false, trigger: 'axis', axisPointer: { type: 'none' } },
    xAxis: {
      type: 'time',
      interval: DAY_MS,
      ...weekSpan(monday),
      boundaryGap: [0, 0],
      axisTick: { show: false },
      axisLine: xLine,
      axisLabel: { color: '#666', margin: 13, padding: [0, 0, 0, 15], formatter: 'week' },
      axisPointer: { handle: { show: false }, label: { show: false } },
    },
    yAxis,
    series: [
      { name: '收缩压', type: 'bar', barWidth: '30%', silent: true, stack: 'Total', itemStyle: { color: 'transparent', borderColor: 'transparent' }, data: weekSlots(monday, rows, (r) => Number(r.valueMin)) },
      {
        name: '舒张压',
        type: 'bar',
        stack: 'Total',
        itemStyle: {
          borderRadius: 30,
          borderColor: '#63DDBA',
          borderWidth: 1,
          color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: 'rgba(255,89,89,0.90)' }, { offset: 1, color: 'rgba(255,89,89,0.00)' }] },
        },
        emphasis: { itemStyle: { color: '#007DFF' } },
        data: weekSlots(monday, rows, (r) => Number(r.valueMax) - Number(r.valueMin)),
      },
    ],
  }
}
