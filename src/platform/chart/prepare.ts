// Turns a bound option into what the chart is given: a deep copy, with the custom bar renderer
// on every series when `isRender` is set, and the keyword label formatters replaced by labellers.
import { dayClockLabel, weekLabel } from './labels'
import { renderBar } from './render-bar'
import type { ChartOption, LabelKeyword } from './types'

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

const labellers: Record<LabelKeyword, (value: number | string, index: number) => string> = { week: weekLabel, date: dayClockLabel }
const isKeyword = (v: string): v is LabelKeyword => Object.hasOwn(labellers, v)

/** The copy with the renderer set; the bound option is not touched. */
export function withRenderer(option: ChartOption): Obj {
  const copy = copyOption(option) as Obj
  if (copy.isRender === true) {
    const series = Array.isArray(copy.series) ? copy.series : copy.series ? [copy.series] : []
    for (const s of series) if (isPlain(s)) s.renderItem = renderBar
  }
  return copy
}

/** Installs the labellers named by keyword on the copy's x axes (made a list). */
export function withLabellers(copy: Obj): Obj {
  if (copy.xAxis === undefined) return copy
  const axes = Array.isArray(copy.xAxis) ? copy.xAxis : [copy.xAxis]
  for (const axis of axes) {
    const label = isPlain(axis) ? axis.axisLabel : undefined
    if (!isPlain(label) || typeof label.formatter !== 'string') continue
    if (isKeyword(label.formatter)) label.formatter = labellers[label.formatter]
  }
  copy.xAxis = axes
  return copy
}
