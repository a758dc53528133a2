// The chart option as screens build it: the charting library's option as plain data, plus two
// flags read by the chart view.
import type { EChartsOption } from 'echarts'

export type ChartOption = EChartsOption & {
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
