// What browser tests read off a drawn chart (window.__halvora.charts): the x-axis labels with
// their tick values and places, and the bars of a series, in CSS px from the chart's left edge.
import { loadCharts } from './loader'

interface AxisView {
  getViewLabels(): { formattedLabel: string; tick: { value: number } }[]
  dataToCoord(v: number): number
  toGlobalCoord(v: number): number
}
interface Model {
  getComponent(type: string, i: number): { axis: AxisView }
  getSeriesByIndex(i: number): { getData(): { count(): number; getItemLayout(i: number): { x: number; width: number; height: number } | undefined } }
  getSeries(): { getData(): { count(): number } }[]
}

async function modelOf(el: HTMLElement): Promise<Model | undefined> {
  const { getInstanceByDom } = await loadCharts()
  const chart = getInstanceByDom(el) as unknown as { getModel(): Model } | undefined
  return chart?.getModel()
}

export const chartsSim = {
  async xLabels(el: HTMLElement): Promise<{ text: string; value: number; x: number }[]> {
    const axis = (await modelOf(el))?.getComponent('xAxis', 0).axis
    return axis ? axis.getViewLabels().map((l) => ({ text: l.formattedLabel, value: l.tick.value, x: axis.toGlobalCoord(axis.dataToCoord(l.tick.value)) })) : []
  },
  /** How many data items each series holds. */
  async counts(el: HTMLElement): Promise<number[]> {
    return ((await modelOf(el))?.getSeries() ?? []).map((s) => s.getData().count())
  },
  async bars(el: HTMLElement, series: number): Promise<{ x: number; width: number }[]> {
    const data = (await modelOf(el))?.getSeriesByIndex(series)?.getData()
    const out: { x: number; width: number }[] = []
    for (let i = 0; data && i < data.count(); i++) {
      const l = data.getItemLayout(i)
      if (l && Number.isFinite(l.width) && l.height) out.push({ x: l.x, width: l.width })
    }
    return out
  },
}
