import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChartView } from './view'
import { renderBar } from './render-bar'
import { dayClockLabel, weekLabel } from './labels'
import type { ChartOption } from './types'

function fakeChart() {
  const handlers: { item?: (p: { data?: unknown }) => void; zr?: (e: { target?: unknown }) => void } = {}
  const chart = {
    setOption: vi.fn(),
    on: vi.fn((_: string, fn: (p: { data?: unknown }) => void) => void (handlers.item = fn)),
    getZr: () => ({ on: (_: string, fn: (e: { target?: unknown }) => void) => void (handlers.zr = fn) }),
    resize: vi.fn(),
    dispose: vi.fn(),
  }
  return { chart, handlers }
}

const el = {} as HTMLElement

describe('chart view', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('draws the option bound at initialisation, 500 ms later, and each later one 500 ms after it came, in order', async () => {
    const { chart } = fakeChart()
    const view = new ChartView({ onViewClick: vi.fn(), onViewClick2: vi.fn() })
    let bound: ChartOption = { series: [{ type: 'line', data: [[1, 1]] }] }
    view.update(bound) // before the chart exists: nothing is scheduled
    bound = { notMerge: true, series: [{ type: 'line', data: [[2, 2]] }] }
    await view.mount(el, () => bound, () => chart)
    vi.advanceTimersByTime(200)
    view.update({ series: [{ type: 'bar', data: [[3, 3]] }] })
    vi.advanceTimersByTime(299)
    expect(chart.setOption).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(chart.setOption).toHaveBeenCalledTimes(1)
    expect(chart.setOption).toHaveBeenLastCalledWith({ series: [{ type: 'line', data: [[2, 2]] }] }, { notMerge: true })
    vi.advanceTimersByTime(200)
    expect(chart.setOption).toHaveBeenCalledTimes(2)
    expect(chart.setOption).toHaveBeenLastCalledWith({ series: [{ type: 'bar', data: [[3, 3]] }] }, { notMerge: false })
  })

  it('works on a copy: renderer on every series, keyword labellers on the x axes made a list', async () => {
    const { chart } = fakeChart()
    const view = new ChartView({ onViewClick: vi.fn(), onViewClick2: vi.fn() })
    const option: ChartOption = {
      isRender: true,
      xAxis: { type: 'time', axisLabel: { formatter: 'week' } },
      series: [{ type: 'custom', name: 'a', renderItem: () => null }, { type: 'custom', name: 'b' }],
    }
    const before = JSON.stringify(option)
    await view.mount(el, () => option, () => chart)
    view.update({ xAxis: [{ axisLabel: { formatter: 'date' } }, { axisLabel: { formatter: '{value}' } }, { type: 'category', data: ['23:00'] }] })
    vi.advanceTimersByTime(500)
    const [[first], [second]] = chart.setOption.mock.calls as [Record<string, any>][]
    expect(first.series.map((s: { renderItem: unknown }) => s.renderItem)).toEqual([renderBar, renderBar])
    expect(first.xAxis[0].axisLabel.formatter).toBe(weekLabel)
    expect('isRender' in first).toBe(false)
    expect(second.xAxis.map((a: any) => a.axisLabel?.formatter)).toEqual([dayClockLabel, '{value}', undefined])
    expect(JSON.stringify(option)).toBe(before)
    // @ts-expect-error a keyword no labeller has
    void ({ xAxis: { type: 'time', axisLabel: { formatter: 'wek' } } } satisfies ChartOption)
  })

  it('reports a tapped item by its first value and a tap on no element as empty; nothing after dispose', async () => {
    const { chart, handlers } = fakeChart()
    const calls = { onViewClick: vi.fn(), onViewClick2: vi.fn() }
    const view = new ChartView(calls)
    await view.mount(el, () => ({}), () => chart)
    handlers.item!({ data: ['2024-01-31', 58, 112] })
    handlers.item!({ data: { value: 3, itemStyle: {} } })
    handlers.zr!({ target: {} })
    handlers.zr!({})
    expect(calls.onViewClick.mock.calls).toEqual([[{ value: '2024-01-31' }], [{ value: '' }]])
    expect(calls.onViewClick2.mock.calls).toEqual([[{ value: '' }]])
    view.update({ series: [] })
    view.dispose()
    vi.advanceTimersByTime(1000)
    expect(chart.setOption).not.toHaveBeenCalled()
  })
})

describe('custom bar renderer', () => {
  const api = (start: number, end: number) => ({
    value: (d: number) => [null, start, end][d],
    coord: ([x]: unknown[]) => [Number(x), 100],
    size: () => [0, 20],
    visual: (k: string) => (k === 'color' ? '#abc' : 1),
  })
  const plot = { x: 10, y: 0, width: 100, height: 200 }

  it.each([
    ['inside', 20, 60, { x: 20, y: 90, width: 40, height: 20 }],
    ['clipped at the left edge', 0, 30, { x: 10, y: 90, width: 20, height: 20 }],
    ['outside', 150, 180, null],
  ])('%s', (_, start, end, shape) => {
    const out = renderBar({ seriesName: '深睡', coordSys: plot }, api(start, end))
    expect(out?.shape ?? null).toEqual(shape)
    if (out) expect(out.style.fill).toBe('#abc')
  })
})
