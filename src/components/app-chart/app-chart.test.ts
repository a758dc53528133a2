// A chart without a value says "暂无数据" over its axes; one with a value, or a live view, does not.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ChartOption } from '@/platform/chart'
import AppChart from './app-chart.vue'

vi.mock('@/platform/chart', () => ({
  ChartView: class {
    mount = () => Promise.resolve()
    update() {}
    resize() {}
    dispose() {}
  },
}))

const axes = { xAxis: { type: 'time' }, yAxis: { type: 'value' } }
const told = (option: object, tellEmpty?: boolean) =>
  mount(AppChart, { props: { option: { ...axes, ...option } as ChartOption, ...(tellEmpty === undefined ? {} : { tellEmpty }) } }).find('.van-empty').exists()

describe('an empty chart', () => {
  it.each([
    ['no series data', { series: [{ type: 'line', data: [] }] }, true],
    ['readings that are not numbers', { series: [{ type: 'line', data: [['2025-06-18 08:00:00', NaN]] }] }, true],
    ['a week of empty slots', { series: [{ type: 'bar', data: ['-', '-', '-', '-', '-', '-', '-'] }, { type: 'bar', data: ['-', '-', '-', '-', '-', '-', '-'] }] }, true],
    ['items without a value', { series: [{ type: 'bar', data: [{ value: ['2025-06-18 08:00:00', null], itemStyle: {} }] }] }, true],
    ['one reading', { series: [{ type: 'line', data: [['2025-06-18 08:00:00', 72]] }] }, false],
    ['one day of a week', { series: [{ type: 'bar', data: ['-', '-', 61, '-', '-', '-', '-'] }] }, false],
    ['a coloured item', { series: [{ type: 'bar', data: [{ value: ['2025-06-18 08:00:00', 3], itemStyle: {} }] }] }, false],
    ['no series yet', {}, false],
  ])('%s', (_what, option, empty) => {
    expect(told(option)).toBe(empty)
  })

  it('a live view keeps its empty room silent', () => {
    expect(told({ series: [{ type: 'scatter', data: [] }] }, false)).toBe(false)
  })
})
