// Draws a chart option the way the chart view does (renderer and labellers installed) with the
// real charting library, off-screen, and reads back where its x-axis labels and bars stand.
import { init, use } from 'echarts/core'
import { BarChart, CustomChart, LineChart } from 'echarts/charts'
import { AxisPointerComponent, GridComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { withLabellers, withRenderer } from '@/platform/chart/prepare'
import type { ChartOption } from '@/platform/chart'
import { axisLabellers } from '@/common/clock'

use([BarChart, CustomChart, LineChart, GridComponent, TooltipComponent, AxisPointerComponent, SVGRenderer])

export interface AxisLabel {
  text: string
  /** the tick's value: a time, or a category's position */
  value: number
  /** its x position in px */
  x: number
}

export interface BarBox {
  x: number
  width: number
}

// the library's models are untyped inside
export function drawChart(option: ChartOption, width = 390, height = 250) {
  const chart = init(null as unknown as HTMLElement, undefined, { renderer: 'svg', ssr: true, width, height })
  const { notMerge: _n, isRender: _r, ...drawn } = withLabellers(withRenderer(option), axisLabellers)
  chart.setOption(drawn)
  const model = (chart as any).getModel()
  const axis = model.getComponent('xAxis', 0).axis
  const labels: AxisLabel[] = axis.getViewLabels().map((l: any) => ({ text: l.formattedLabel, value: l.tick.value, x: axis.toGlobalCoord(axis.dataToCoord(l.tick.value)) }))
  /** The drawn bars of a series, left to right as in its data. */
  const bars = (seriesIndex: number): BarBox[] => {
    const data = model.getSeriesByIndex(seriesIndex).getData()
    const out: BarBox[] = []
    for (let i = 0; i < data.count(); i++) {
      const l = data.getItemLayout(i)
      if (l && Number.isFinite(l.width) && Number.isFinite(l.height) && l.height !== 0) out.push({ x: l.x, width: l.width })
    }
    return out
  }
  const rect = model.getComponent('grid', 0).coordinateSystem.getRect()
  /** the plot area's left edge and width, in px */
  const plot = { x: rect.x as number, width: rect.width as number }
  return { labels, bars, plot, svg: () => chart.renderToSVGString(), dispose: () => chart.dispose() }
}

/** A week series' entries that draw a bar (its empty day slots left out). */
export const drawnEntries = (data: unknown): unknown[] => (Array.isArray(data) ? data.filter((d) => !Array.isArray(d) || d[1] !== '-') : [])
