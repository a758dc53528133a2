// "暂无数据" over a chart exactly where it draws nothing: every chart option the health screens
// build, with a value and without, whatever the kind of its items.
import { describe, expect, it } from 'vitest'
import type { ChartOption } from '@/platform/chart'
import { drawsNothing } from '@/components/app-chart/drawn'
import { heartDayOption, heartWeekOption } from './heart-rate/options'
import { oxygenDayOption, oxygenWeekOption } from './blood-oxygen/options'
import { bpDayOption, bpWeekOption } from './blood-pressure/options'
import { temperatureDayOption, temperatureWeekOption } from './body-temperature/options'
import { stressDayOption, stressWeekOption } from './pressure/options'
import { exerciseDayOption, exerciseWeekOption } from './exercise/options'
import { nightOption, nightView } from './sleep/night'
import { sleepWeekOption } from './sleep/week'
import { traceOption } from './electrocardiograph/trace'
import { heartHealthOption } from './heart_health/options'

/**
 * A Wednesday between MONDAY and SUNDAY, so a row dated DAY has a place both on the day axes and
 * on the week axes built below.
 */
const DAY = '2026-12-16'
const MONDAY = '2026-12-14'
const SUNDAY = '2026-12-20'
/**
 * One reading at 08:30. Text is accepted as well as numbers because the cases also pass '36.5' and
 * the placeholder '-'.
 */
const reading = (value: number | string) => [{ time: `${DAY} 08:30:00`, value }]
const range = [{ time: DAY, valueMin: 60, valueMax: 90 }]
const segments = (st: string, et: string) => nightView({ segSleepList: [{ st, et, slt: 2 }] }).lists

/**
 * Label, option with a value, option without. The options are built while the module loads, so a
 * builder that throws stops the file before a test runs. The empty side sometimes omits the rows
 * and sometimes passes []; the row '-' goes further, since a list that is not empty must still
 * count as nothing drawn.
 */
const cases: [string, ChartOption, ChartOption][] = [
  ['heart rate, day', heartDayOption(DAY, reading(72)), heartDayOption(DAY, [])],
  ['heart rate, week', heartWeekOption(MONDAY, range), heartWeekOption(MONDAY, [])],
  ['blood oxygen, day', oxygenDayOption(DAY, reading(97)), oxygenDayOption(DAY)],
  ['blood oxygen, week', oxygenWeekOption(MONDAY, range), oxygenWeekOption(MONDAY)],
  ['blood pressure, day', bpDayOption(DAY, reading(120), reading(80)), bpDayOption(DAY)],
  ['blood pressure, week', bpWeekOption(MONDAY, range), bpWeekOption(MONDAY)],
  ['temperature, day', temperatureDayOption(DAY, reading('36.5')), temperatureDayOption(DAY, [])],
  ['temperature, week', temperatureWeekOption(MONDAY, range), temperatureWeekOption(MONDAY)],
  ['stress, day (coloured items)', stressDayOption(DAY, reading(40)), stressDayOption(DAY)],
  ['stress, week', stressWeekOption(MONDAY, range), stressWeekOption(MONDAY)],
  ['exercise, day', exerciseDayOption(DAY, reading(300)), exerciseDayOption(DAY)],
  ['exercise, week', exerciseWeekOption(MONDAY, SUNDAY, [{ time: DAY, value: 4000 }]), exerciseWeekOption(MONDAY, SUNDAY)],
  ['a zero reading is a value', heartDayOption(DAY, reading(0)), heartDayOption(DAY, reading('-'))],
  // the night's items are clock texts on a category axis, drawn by the custom bar renderer
  ['sleep, night', nightOption(segments(`${DAY} 22:39:00`, `${DAY} 23:10:00`)), nightOption(nightView(undefined).lists)],
  ['sleep, night from 20:00 to 08:59', nightOption(segments('2026-12-15 20:00:00', `${DAY} 08:59:00`)), nightOption(segments(`${DAY} 10:00:00`, `${DAY} 11:00:00`))],
  ['sleep, week', sleepWeekOption(MONDAY, [[DAY, 420]]), sleepWeekOption(MONDAY)],
  ['electrocardiogram', traceOption([0, 120, -300]), traceOption([])],
  ['heart health', heartHealthOption([[800, 820]]), heartHealthOption([])],
]

describe('a chart says "暂无数据" exactly where it draws nothing', () => {
  it.each(cases)('%s', (_what, withData, without) => {
    // Both directions are checked: an answer fixed at true or at false would fail one of the two
    // lines.
    expect(drawsNothing(withData)).toBe(false)
    expect(drawsNothing(without)).toBe(true)
  })

  it('items on a category axis count by its names or places; other texts and off-axis slots do not', () => {
    // Two places, one named by plain text and one by an object with a value, to cover both forms.
    // The cast lets data of unknown shape through.
    const category = (data: unknown[]): ChartOption => ({ xAxis: { type: 'category', data: ['a', { value: 'b' }] }, yAxis: { type: 'value' }, series: [{ type: 'line', data }] as never })
    expect(drawsNothing(category([['b', 3]]))).toBe(false)
    expect(drawsNothing(category([[1, 3]]))).toBe(false)
    // 'c' is no name on the axis, 2 lies past the last place, 1, and 'a' is on the axis but
    // carries '-' instead of a value.
    expect(drawsNothing(category([['c', 3], [2, 3], ['a', '-']]))).toBe(true)
    // Items without a pair take their place from the index: '-' leaves place 0 empty, 5 is drawn
    // at place 1, and one drawn item is enough.
    expect(drawsNothing(category(['-', 5]))).toBe(false)
  })
})
