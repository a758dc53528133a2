// Turns a bound option into what the chart is given: a deep copy, with the custom bar renderer
// on every series when `isRender` is set, and the keyword label formatters replaced by labellers.
import { renderBar } from './render-bar'
import type { ChartOption, LabelKeyword, Labellers } from './types'

type Obj = Record<string, unknown>

const isPlain = (v: unknown): v is Obj => !!v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype

/** A deep copy of plain objects and lists; anything else is kept as it is. */
export function copyOption<T>(v: T): T {
  if (Array.isArray(v)) return v.map(copyOption) as T
  if (!isPlain(v)) return v
  const out: Obj = {}
  for (const [k, x] of Object.entries(v)) out[k] = copyOption(x)
  return out as T
}

const KEYWORDS: Record<LabelKeyword, true> = { week: true, date: true }
const isKeyword = (v: string): v is LabelKeyword => Object.hasOwn(KEYWORDS, v)

/** The copy with the renderer set; the bound option is not touched. */
export function withRenderer(option: ChartOption): Obj {
  const copy = copyOption(option) as Obj
  if (copy.isRender === true) {
    const series = Array.isArray(copy.series) ? copy.series : copy.series ? [copy.series] : []
    for (const s of series) if (isPlain(s)) s.renderItem = renderBar
  }
  return copy
}

const HOUR = 3_600_000
const STEPS = [1, 2, 3, 4, 6, 12].map((h) => h * HOUR)

/**
 * Where a keyword time axis puts its ticks: from its minimum every step (its `interval`, or a whole
 * number of hours for about `splitNumber` parts) and at its maximum. The library's own ticks fall
 * on the phone's hours; these stand on the axis's own bounds whatever the phone's zone.
 */
export function tickValues(min: number, max: number, interval?: number, splitNumber = 5): number[] {
  if (!(max > min)) return []
  const step = interval && interval > 0 ? interval : (STEPS.find((s) => (max - min) / s <= splitNumber + 1) ?? 24 * HOUR)
  const out: number[] = []
  for (let v = min; v <= max && out.length < 400; v += step) out.push(v)
  if (out[out.length - 1] !== max) out.push(max)
  return out
}

/**
 * Installs the labellers named by keyword on the copy's x axes (made a list). A time axis with
 * both bounds gets its ticks from `tickValues` and its pointer's text from the same labeller; a
 * "date" axis (a day) runs from bound to bound whatever the bars at its ends.
 */
export function withLabellers(copy: Obj, labellers: Labellers): Obj {
  if (copy.xAxis === undefined) return copy
  const axes = Array.isArray(copy.xAxis) ? copy.xAxis : [copy.xAxis]
  for (const axis of axes) {
    const label = isPlain(axis) ? axis.axisLabel : undefined
    if (!isPlain(axis) || !isPlain(label) || typeof label.formatter !== 'string') continue
    const key = label.formatter
    const fn = isKeyword(key) ? labellers[key] : undefined
    if (!fn) continue
    label.formatter = fn
    if (axis.type !== 'time' || typeof axis.min !== 'number' || typeof axis.max !== 'number') continue
    const ticks = tickValues(axis.min, axis.max, typeof axis.interval === 'number' ? axis.interval : undefined)
    label.customValues = ticks
    axis.axisTick = { ...(isPlain(axis.axisTick) ? axis.axisTick : {}), customValues: ticks }
    const pointer = isPlain(axis.axisPointer) ? axis.axisPointer : {}
    const pointerLabel = isPlain(pointer.label) ? pointer.label : {}
    axis.axisPointer = { ...pointer, label: { ...pointerLabel, formatter: (p: { value: number }) => fn(p.value, -1) } }
    if (key === 'date') axis.containShape = false
  }
  copy.xAxis = axes
  return copy
}
