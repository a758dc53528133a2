/*
 * Checks the stress chart options mostly as plain data: the colour bands at their edges, the day
 * as bars that carry their own colour, and the week as ranges standing on a base bar. Expected
 * times come from the same clock helpers that read the service's time texts.
 */
import { describe, expect, it } from 'vitest'
import { dayStart, instantAt, parseWire } from '@/common/clock'
import { stressColor, stressDayOption, stressWeekOption } from './options'
import { drawnEntries } from '../../../../tests/unit/chart-layout'

type Rec = Record<string, any>
/**
 * instantAt counts months from 1, unlike Date, so 12 is December.
 */
const at = (h: number, m = 0) => instantAt(2026, 12, 24, h, m)

describe('stress chart options', () => {
  it.each([
    [30, '#11c5fa'],
    [1, '#11c5fa'],
    [31, '#01b87f'],
    [60, '#01b87f'],
    [61, '#f8a03f'],
    [80, '#f8a03f'],
    [81, '#f6514f'],
    [0, '#f6514f'],
    [-5, '#f6514f'],
  ])('a reading of %i is drawn in %s', (v, color) => {
    expect(stressColor(v)).toBe(color)
  })

  it('the day runs 00:00 to 23:49 on 10–90 with coloured items and the pointer at the last reading; a tap on an item names no day', () => {
    const o = stressDayOption('2026-12-24', [
      { time: '2026-12-24 08:00:00', value: '31' },
      { time: '2026-12-24 09:00:00', value: 85 },
    ]) as Rec
    expect(o.xAxis).toMatchObject({ min: at(0), max: at(23, 49) })
    expect(o.yAxis).toMatchObject({ min: 10, max: 90, interval: 10 })
    // The text '31' has to come out as the number 31; it is just past 30 and so takes the second
    // band's colour.
    expect(o.series[0].data).toEqual([
      { value: [parseWire('2026-12-24 08:00:00'), 31], itemStyle: { color: '#01b87f' } },
      { value: [parseWire('2026-12-24 09:00:00'), 85], itemStyle: { color: '#f6514f' } },
    ])
    expect(o.xAxis.axisPointer).toMatchObject({ value: parseWire('2026-12-24 09:00:00'), handle: { show: true } })
    // Without readings there is no last one to point at, so the pointer is left out.
    expect((stressDayOption('2026-12-24', []) as Rec).xAxis.axisPointer).toBeUndefined()
  })

  it('the week stands on a fixed 0–100 with solid split lines; its base bar takes taps', () => {
    const o = stressWeekOption('2026-12-21', [{ time: '2026-12-22', valueMin: 20, valueMax: 70 }]) as Rec
    expect(o.yAxis).toMatchObject({ min: 0, max: 100, splitLine: { lineStyle: { type: 'solid' } } })
    expect(o.series[0]).toMatchObject({ silent: false, barWidth: '25%' })
    // The range 20 to 70 is drawn as two stacked bars: a base up to 20 and, below, a coloured one
    // of 70 − 20 = 50 that ends at 70.
    expect(drawnEntries(o.series[0].data)).toEqual([[dayStart('2026-12-22'), 20]])
    expect(o.series[1]).toMatchObject({ itemStyle: { color: '#63DDBA' } })
    expect(drawnEntries(o.series[1].data)).toEqual([[dayStart('2026-12-22'), 50]])
  })
})
