// Whether a chart option draws anything. An item is drawn when every value it places on an axis
// is one that axis reads: a number (or number text) on a value or time axis, a category of a
// category axis (its name, clock texts among them, or its index). So a week of '-' slots, a
// reading without a value or a segment whose ends lie off the axis draw nothing, whatever the
// kind of the items: plain values, [x, y] pairs, ranges, the custom bars' [label, from, to].
import type { ChartOption } from '@/platform/chart'

interface Axis {
  type?: string
  data?: unknown[]
}
interface Series {
  type?: string
  data?: unknown
  encode?: { x?: number | number[]; y?: number | number[] }
  xAxisIndex?: number
  yAxisIndex?: number
}

const listOf = <T>(v: T | T[] | undefined): T[] => (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v])
const dims = (d: number | number[] | undefined): number[] => (d === undefined ? [] : listOf(d))

/** no value at all, as the chart library reads its data */
const missing = (v: unknown) => v === null || v === undefined || v === '-' || (typeof v === 'string' && v.trim() === '')

const nameOf = (c: unknown): unknown => (c && typeof c === 'object' && 'value' in c ? c.value : c)

function reads(axis: Axis | undefined, v: unknown): boolean {
  if (missing(v)) return false
  if (axis?.type === 'category') {
    if (!Array.isArray(axis.data)) return typeof v === 'string' || Number.isInteger(v)
    if (Number.isInteger(v) && (v as number) >= 0 && (v as number) < axis.data.length) return true
    return axis.data.some((c) => String(nameOf(c)) === String(v))
  }
  return Number.isFinite(typeof v === 'number' ? v : Number(v))
}

function seriesDraws(s: Series, xs: Axis[], ys: Axis[]): boolean {
  if (!Array.isArray(s.data)) return false
  const x = xs[s.xAxisIndex ?? 0]
  const y = ys[s.yAxisIndex ?? 0]
  // a lone value stands on the axis that is not a category one; its place on the other is its index
  const valueAxis = x?.type !== 'category' && y?.type === 'category' ? x : y
  const encoded = s.encode && (s.encode.x !== undefined || s.encode.y !== undefined)
  const onAxes: [number, Axis | undefined][] = encoded
    ? [...dims(s.encode!.x).map((d): [number, Axis | undefined] => [d, x]), ...dims(s.encode!.y).map((d): [number, Axis | undefined] => [d, y])]
    : [[0, x], [1, y]]
  return s.data.some((item) => {
    const v = nameOf(item)
    if (!Array.isArray(v)) return reads(valueAxis, v)
    return onAxes.every(([d, axis]) => reads(axis, v[d]))
  })
}

/** Whether the option has series and none of them draws an item. */
export function drawsNothing(option: ChartOption): boolean {
  const o = option as { series?: Series | Series[]; xAxis?: Axis | Axis[]; yAxis?: Axis | Axis[] }
  const series = listOf(o.series)
  const xs = listOf(o.xAxis)
  const ys = listOf(o.yAxis)
  return series.length > 0 && !series.some((s) => seriesDraws(s, xs, ys))
}
