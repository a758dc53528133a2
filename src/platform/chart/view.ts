// The view half of a chart: owns the chart on its element, applies each option it is given
// 500 ms after it came (in order, none dropped) and reports taps back to the page half.
import { loadCharts } from './loader'
import { withLabellers, withRenderer } from './prepare'
import type { ChartCallbacks, ChartOption, Labellers } from './types'

export const APPLY_DELAY = 500

interface ChartLike {
  setOption(option: object, opts: { notMerge: boolean }): void
  on(event: 'click', fn: (p: { data?: unknown }) => void): void
  getZr(): { on(event: 'click', fn: (e: { target?: unknown }) => void): void }
  resize(): void
  dispose(): void
  isDisposed?(): boolean
}

export type ChartFactory = (el: HTMLElement) => ChartLike

const firstOf = (data: unknown): unknown => (Array.isArray(data) ? data[0] : '') ?? ''

export class ChartView {
  private chart?: ChartLike
  private disposed = false
  private timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(
    private readonly callbacks: ChartCallbacks,
    private readonly labellers: Labellers,
  ) {}

  /** Creates the chart on `el` (loading the library first) and draws the option bound at that moment. */
  async mount(el: HTMLElement, current: () => ChartOption, factory?: ChartFactory): Promise<void> {
    const make = factory ?? (await loadCharts()).init
    if (this.disposed) return
    const chart = make(el) as ChartLike
    this.chart = chart
    chart.on('click', (p) => this.callbacks.onViewClick({ value: firstOf(p.data) }))
    chart.getZr().on('click', (e) => {
      if (!e.target) this.callbacks.onViewClick2({ value: '' })
    })
    this.update(current())
  }

  /** Applies a new value of the bound option, 500 ms from now. */
  update(option: ChartOption): void {
    const copy = withRenderer(option)
    if (!this.chart) return
    withLabellers(copy, this.labellers)
    const { notMerge, isRender: _r, ...drawn } = copy
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      if (this.chart && !this.disposed) this.chart.setOption(drawn, { notMerge: notMerge === true })
    }, APPLY_DELAY)
    this.timers.add(timer)
  }

  resize(): void {
    this.chart?.resize()
  }

  dispose(): void {
    this.disposed = true
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.chart?.dispose()
    this.chart = undefined
  }
}
