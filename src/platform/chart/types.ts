// The chart option as screens build it: the charting library's option as plain data, plus two
// flags read by the chart view.
import type { EChartsOption } from 'echarts'

/** The x-axis labellers the chart view installs by keyword (`labels.ts`): "week" weekday names, "date" the tick's own clock time. */
export type LabelKeyword = keyof Labellers

type XAxisOf<X> = X extends readonly (infer E)[] ? E : X
type XAxis = XAxisOf<NonNullable<EChartsOption['xAxis']>>
/** An x axis whose label formatter is a labeller's keyword, a template ("{value}") or a function: no other text. */
type KeywordAxis<A> = A extends { axisLabel?: infer L }
  ? Omit<A, 'axisLabel'> & { axisLabel?: Omit<NonNullable<L>, 'formatter'> & { formatter?: LabelKeyword | `${string}{${string}}${string}` | Exclude<NonNullable<L> extends { formatter?: infer F } ? F : never, string> } }
  : A

export type ChartOption = Omit<EChartsOption, 'xAxis'> & {
  xAxis?: KeywordAxis<XAxis> | KeywordAxis<XAxis>[]
  /** true: the option replaces what the chart showed; otherwise it is merged in */
  notMerge?: boolean
  /** true: every series is drawn by the custom bar renderer (one bar per item from its 2nd to 3rd value, in the y row named like the series) */
  isRender?: boolean
}

/** What a tap reports: the first element of the tapped item's data ('' for none). */
export interface ChartTap {
  value: unknown
}

export interface ChartCallbacks {
  onViewClick(payload: ChartTap): void
  onViewClick2(payload: ChartTap): void
}

/** The axis labellers an x axis names by keyword: each takes the tick's value and the label's position. */
export interface Labellers {
  week: (value: number | string, index: number) => string
  date: (value: number | string, index: number) => string
}
