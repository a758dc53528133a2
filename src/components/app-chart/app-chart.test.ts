// A chart that draws nothing says "暂无数据" over its axes; one with a value, or a live view, does not.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ChartOption } from '@/platform/chart'
import AppChart from './app-chart.vue'

// The chart view is replaced by one that draws nothing, so whether the empty notice appears
// depends on the option and not on a canvas.
vi.mock('@/platform/chart', () => ({
  ChartView: class {
    mount = () => Promise.resolve()
    update() {}
    resize() {}
    dispose() {}
  },
}))

/**
 * A point in time shared by the cases; a time axis reads any finite number, so its exact value
 * does not matter.
 */
const AT = 1_750_204_800_000
const axes = { xAxis: { type: 'time' }, yAxis: { type: 'value' } }
/**
 * The case's option is spread after the shared axes, so its own xAxis or yAxis replaces the
 * default whole. An undefined tellEmpty is left out, so that the component's own default applies.
 */
const told = (option: object, tellEmpty?: boolean) =>
  mount(AppChart, { props: { option: { ...axes, ...option } as ChartOption, ...(tellEmpty === undefined ? {} : { tellEmpty }) } }).find('.van-empty').exists()

describe('an empty chart', () => {
  // Without encode, entry 0 goes to x and entry 1 to y, so [AT, NaN] fails on y and draws nothing.
  // With encode x [1, 2], entries 1 and 2 must both be x categories: '22:39' and '23:10' are in
  // the list, '12:00' is not in ['22:38']. An option without series counts as not yet filled, not
  // as empty.
  it.each([
    ['no series data', { series: [{ type: 'line', data: [] }] }, true],
    ['readings that are not numbers', { series: [{ type: 'line', data: [[AT, NaN]] }] }, true],
    ['a week of empty slots', { series: [{ type: 'bar', data: ['-', '-', '-', '-', '-', '-', '-'] }, { type: 'bar', data: ['-', '-', '-', '-', '-', '-', '-'] }] }, true],
    ['items without a value', { series: [{ type: 'bar', data: [{ value: [AT, null], itemStyle: {} }] }] }, true],
    ['one reading', { series: [{ type: 'line', data: [[AT, 72]] }] }, false],
    ['one day of a week', { series: [{ type: 'bar', data: ['-', '-', 61, '-', '-', '-', '-'] }] }, false],
    ['a coloured item', { series: [{ type: 'bar', data: [{ value: [AT, 3], itemStyle: {} }] }] }, false],
    ['a night of clock texts on its minutes', { xAxis: { type: 'category', data: ['22:38', '22:39', '23:10'] }, yAxis: { type: 'category', data: ['浅睡'] }, series: [{ type: 'custom', encode: { x: [1, 2] }, data: [['', '22:39', '23:10']] }] }, false],
    ['a night whose segments lie off its minutes', { xAxis: { type: 'category', data: ['22:38'] }, yAxis: { type: 'category', data: ['浅睡'] }, series: [{ type: 'custom', encode: { x: [1, 2] }, data: [['', '12:00', '13:00']] }] }, true],
    ['no series yet', {}, false],
  ])('%s', (_what, option, empty) => {
    expect(told(option)).toBe(empty)
  })

  // The same empty data would bring up the notice by default; tellEmpty false holds it back.
  it('a live view keeps its empty room silent', () => {
    expect(told({ series: [{ type: 'scatter', data: [] }] }, false)).toBe(false)
  })
})
