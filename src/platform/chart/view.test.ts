/*
 * Runs the chart view against a fake chart and a fake clock, and the bar renderer against plain
 * coordinates, so nothing is really drawn. Each chart test mounts a view with a factory that hands
 * back the fake, which spares loading the charting library, then moves the clock on and reads what
 * reached setOption or the tap callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChartView } from './view'
import { renderBar } from './render-bar'
import { tickValues } from './prepare'
import type { ChartOption, Labellers } from './types'

const labellers: Labellers = { week: (v) => `w${v}`, date: (v) => `d${v}` }

/**
 * The handlers stay empty until mount registers them, so a test can fire a tap only after awaiting
 * mount. The event name is ignored.
 */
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
  // The view's delay runs on setTimeout, so it passes only when a test advances the clock;
  // promises still settle, so mount can be awaited.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('draws the option bound at initialisation, 500 ms later, and each later one 500 ms after it came, in order', async () => {
    const { chart } = fakeChart()
    const view = new ChartView({ onViewClick: vi.fn(), onViewClick2: vi.fn() }, labellers)
    let bound: ChartOption = { series: [{ type: 'line', data: [[1, 1]] }] }
    view.update(bound) // before the chart exists: nothing is scheduled
    // mount asks for the bound option only once the chart exists, so this later value is drawn and
    // [[1, 1]] never is.
    bound = { notMerge: true, series: [{ type: 'line', data: [[2, 2]] }] }
    await view.mount(el, () => bound, () => chart)
    vi.advanceTimersByTime(200)
    // Scheduled at 200 ms, so due at 700; the option from mount is due at 500, and 200 + 299 = 499
    // is still too early.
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
    const view = new ChartView({ onViewClick: vi.fn(), onViewClick2: vi.fn() }, labellers)
    const option: ChartOption = {
      isRender: true,
      xAxis: { type: 'time', axisLabel: { formatter: 'week' } },
      series: [{ type: 'custom', name: 'a', renderItem: () => null }, { type: 'custom', name: 'b' }],
    }
    // JSON text leaves functions out, so a labeller written into the caller's option would show as
    // a missing 'week'.
    const before = JSON.stringify(option)
    await view.mount(el, () => option, () => chart)
    view.update({ xAxis: [{ axisLabel: { formatter: 'date' } }, { axisLabel: { formatter: '{value}' } }, { type: 'category', data: ['23:00'] }] })
    // Both options were scheduled at the same clock time, so one step of 500 ms fires both, in the
    // order they came.
    vi.advanceTimersByTime(500)
    const [[first], [second]] = chart.setOption.mock.calls as [Record<string, any>][]
    expect(first.series.map((s: { renderItem: unknown }) => s.renderItem)).toEqual([renderBar, renderBar])
    expect(first.xAxis[0].axisLabel.formatter).toBe(labellers.week)
    expect('isRender' in first).toBe(false)
    expect(second.xAxis.map((a: any) => a.axisLabel?.formatter)).toEqual([labellers.date, '{value}', undefined])
    expect(JSON.stringify(option)).toBe(before)
    // @ts-expect-error a keyword no labeller has
    void ({ xAxis: { type: 'time', axisLabel: { formatter: 'wek' } } } satisfies ChartOption)
  })

  it('a keyword time axis ticks from its own minimum and at its maximum; its pointer reads the same labeller', async () => {
    const { chart } = fakeChart()
    const view = new ChartView({ onViewClick: vi.fn(), onViewClick2: vi.fn() }, labellers)
    await view.mount(el, () => ({ xAxis: { type: 'time', min: 1000, max: 1000 + 85_740_000, interval: 21_600_000, axisLabel: { formatter: 'date' } } }), () => chart)
    vi.advanceTimersByTime(500)
    const [[drawn]] = chart.setOption.mock.calls as [Record<string, any>][]
    // Steps of 6 h from the minimum give 0, 6, 12 and 18 h; the next, 24 h, lies past the maximum
    // at about 23.82 h, which becomes the last tick.
    const ticks = [0, 1, 2, 3].map((k) => 1000 + k * 21_600_000).concat(1000 + 85_740_000)
    expect(drawn.xAxis[0].axisLabel.customValues).toEqual(ticks)
    expect(drawn.xAxis[0].axisTick.customValues).toEqual(ticks)
    expect(drawn.xAxis[0].axisPointer.label.formatter({ value: 7 })).toBe('d7')
    expect(drawn.xAxis[0].containShape).toBe(false)
    // no step given: whole hours, about five parts
    expect(tickValues(0, 85_740_000).map((v) => v / 3_600_000)).toEqual([0, 4, 8, 12, 16, 20, 85_740_000 / 3_600_000])
  })

  it('reports a tapped item by its first value and a tap on no element as empty; nothing after dispose', async () => {
    const { chart, handlers } = fakeChart()
    const calls = { onViewClick: vi.fn(), onViewClick2: vi.fn() }
    const view = new ChartView(calls, labellers)
    await view.mount(el, () => ({}), () => chart)
    handlers.item!({ data: ['2024-01-31', 58, 112] })
    handlers.item!({ data: { value: 3, itemStyle: {} } })
    // A target means an element was hit, so only the next call, without one, reaches onViewClick2.
    handlers.zr!({ target: {} })
    handlers.zr!({})
    expect(calls.onViewClick.mock.calls).toEqual([[{ value: '2024-01-31' }], [{ value: '' }]])
    expect(calls.onViewClick2.mock.calls).toEqual([[{ value: '' }]])
    // With mount's own draw this makes two pending timers; dispose clears both, so not even the
    // first option is drawn.
    view.update({ series: [] })
    view.dispose()
    vi.advanceTimersByTime(1000)
    expect(chart.setOption).not.toHaveBeenCalled()
  })
})

describe('custom bar renderer', () => {
  // Data x equals pixel x and the row's centre is at y = 100; with a height of 20 the bar spans y
  // 90 to 110.
  const api = (start: number, end: number) => ({
    value: (d: number) => [null, start, end][d],
    coord: ([x]: unknown[]) => [Number(x), 100],
    size: () => [0, 20],
    visual: (k: string) => (k === 'color' ? '#abc' : 1),
  })
  const plot = { x: 10, y: 0, width: 100, height: 200 }

  // The plot spans x 10 to 110: a bar from 0 to 30 keeps 10 to 30, width 20, while one from 150
  // would end at 110, before its start, so nothing remains.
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
