// The electrocardiogram trace: a window of up to 90 samples on the 91 positions of the axis,
// moving one sample every second frame step and starting again once every sample has entered.
import type { ChartOption } from '@/platform/chart'
import { LABELS_INSIDE } from '@/common/health/measure-options'

export const WINDOW = 90
/** The positions 0 to 90 of the x axis (the last stays empty). */
export const POSITIONS: readonly number[] = Array.from({ length: WINDOW + 1 }, (_, i) => i)

/** The numbers of a comma-separated sample text, zeros kept; empty and non-numeric items dropped. */
export const samplesOf = (text: unknown): number[] =>
  String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && Number.isFinite(Number(s)))
    .map(Number)

export interface Trace {
  /** the samples shown */
  readonly window: readonly number[]
  /** whether the trace moves at all (more than 90 samples) */
  readonly moves: boolean
  /** one frame step */
  step(): void
}

export function createTrace(samples: readonly number[]): Trace {
  let window = samples.slice(0, WINDOW)
  let next = WINDOW
  let steps = 0
  return {
    get window() {
      return window
    },
    moves: samples.length > WINDOW,
    step() {
      if (samples.length <= WINDOW) return
      if (next >= samples.length) {
        window = samples.slice(0, WINDOW)
        next = WINDOW
      } else if (steps % 2 === 1) {
        window = [...window.slice(1), samples[next++]]
      }
      steps++
    },
  }
}

export function traceOption(window: readonly number[]): ChartOption {
  return {
    // a new option every frame: no transition between them
    animation: false,
    backgroundColor: '#fff',
    tooltip: { trigger: 'axis' },
    grid: { left: 20, right: 20, bottom: 5, top: 0, ...LABELS_INSIDE },
    xAxis: { type: 'category', data: [...POSITIONS], boundaryGap: false, axisTick: { show: false }, axisLabel: { show: false }, axisLine: { show: false } },
    yAxis: { type: 'value', min: -3000, max: 3000, splitLine: { show: true }, axisTick: { show: false }, axisLabel: { show: false }, axisLine: { show: false } },
    series: [{ name: '心跳值', type: 'line', stack: 'Total', showSymbol: false, symbol: 'none', lineStyle: { color: '#63DDBA', width: 1 }, itemStyle: { color: '#63DDBA' }, data: [...window] }],
  }
}
