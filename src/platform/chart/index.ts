// Charts drawn by the charting library in a view half apart from the page logic.
export { ChartView, APPLY_DELAY, type ChartFactory } from './view'
export type { ChartOption, ChartTap, ChartCallbacks, Labellers } from './types'
