/*
 * Compares the options of two screens side by side, calling the option functions directly with no
 * screen mounted and no chart drawn. The first test covers days without readings, the second days
 * with one reading, and the last one the weeks.
 */
import { describe, expect, it } from 'vitest'
import { instantAt, parseWire } from '@/common/clock'
import { oxygenDayOption, oxygenWeekOption } from '../blood-oxygen/options'
import { temperatureDayOption, temperatureWeekOption } from './options'

type Rec = Record<string, any>
const day = '2026-12-24'
const end2349 = instantAt(2026, 12, 24, 23, 49)

describe('blood-oxygen and temperature chart options', () => {
  // The options in the table are built without readings, so the axes are shown to depend on the
  // day alone and the series to hold an empty list.
  it.each([
    ['oxygen', oxygenDayOption(day) as Rec, { min: 90, max: 100 }, 'bar'],
    ['temperature', temperatureDayOption(day) as Rec, { min: 35, max: 39 }, 'line'],
  ])('the %s day axes end at 23:49 with bands, the tick step left to the chart', (_, o, y, type) => {
    expect(o.xAxis.max).toBe(end2349)
    expect(o.yAxis).toMatchObject({ ...y, splitArea: { show: true } })
    expect(o.series[0]).toMatchObject({ type, data: [] })
  })

  it('the oxygen day places no pointer; the temperature day opens its tooltip on a tap and points at its last reading', () => {
    const points = [{ time: '2026-12-24 10:00:00', value: 97 }]
    expect((oxygenDayOption(day, points) as Rec).xAxis.axisPointer).toBeUndefined()
    // The reading is text here, '36.6', and has to reach the series as the number 36.6.
    const t = temperatureDayOption(day, [{ time: '2026-12-24 10:00:00', value: '36.6' }]) as Rec
    expect(t.tooltip.triggerOn).toBe('click')
    expect(t.xAxis.interval).toBeUndefined()
    expect(t.xAxis.axisPointer.value).toBe(parseWire('2026-12-24 10:00:00'))
    expect(t.series[0].data).toEqual([[parseWire('2026-12-24 10:00:00'), 36.6]])
  })

  it('the oxygen week leaves its y range to the chart, the temperature week keeps 35–39; both bases take taps', () => {
    // These values fit oxygen but lie far outside 35 to 39. Given to the temperature week as well,
    // they show that its axis does not stretch to the data.
    const rows = [{ time: '2026-12-22', valueMin: 95, valueMax: 99 }]
    const ox = oxygenWeekOption('2026-12-21', rows) as Rec
    expect(ox.yAxis.min).toBeUndefined()
    expect(ox.yAxis.max).toBeUndefined()
    const te = temperatureWeekOption('2026-12-21', rows) as Rec
    expect(te.yAxis).toMatchObject({ min: 35, max: 39 })
    // Series 0 is the base under the range bar. With silent false it answers taps too, so a day
    // can be picked below its visible bar.
    for (const o of [ox, te]) expect(o.series[0].silent).toBe(false)
    // No colour is set, which leaves the choice to the chart's own series colour.
    expect(te.series[1].itemStyle.color).toBeUndefined()
  })
})
