// The heart-health scatter: the day's rhythm points on two axes from 0 to 2000.
import type { ChartOption } from '@/platform/chart'
import { LABELS_INSIDE } from '@/common/health/measure-options'

/**
 * Used by both axes, so a change here restyles the horizontal and the vertical grid lines
 * together.
 */
const split = { lineStyle: { type: 'dashed' as const, color: '#E9E9E9' } }

/** Only pairs of two finite numbers are drawn. */
export const pointsOf = (data: unknown): [number, number][] =>
  (Array.isArray(data) ? data : [])
    .filter((p): p is unknown[] => Array.isArray(p) && p.length >= 2)
    .map((p) => [Number(p[0]), Number(p[1])] as [number, number])
    .filter(([x, y]) => Number.isFinite(x) && Number.isFinite(y))

/**
 * Expects points already filtered by pointsOf and does no checks of its own. The bounds are fixed
 * rather than taken from the data, so days can be compared by eye and an empty list still gives
 * full axes; a point such as [2100, 900] lies outside them. Each pair is copied, so the option
 * shares no array with the caller.
 */
export function heartHealthOption(points: readonly [number, number][]): ChartOption {
  return {
    notMerge: true,
    tooltip: { trigger: 'axis', triggerOn: 'click', axisPointer: { type: 'line', lineStyle: { type: 'dashed' } } },
    backgroundColor: '#fff',
    grid: { left: '5%', right: '5%', bottom: '3%', top: '10%', ...LABELS_INSIDE },
    xAxis: { type: 'value', min: 0, max: 2000, splitLine: split, axisLine: { show: false }, axisTick: { show: false } },
    yAxis: { type: 'value', min: 0, max: 2000, axisLabel: { color: '#666' }, splitLine: split, axisLine: { show: false }, axisTick: { show: false } },
    series: [{ type: 'scatter', symbolSize: 1, itemStyle: { color: '#ff7476' }, data: points.map((p) => [...p]) }],
  }
}
