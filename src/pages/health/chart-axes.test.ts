// The health charts drawn by the real charting library: day labels stand on their own ticks read
// on the service clock in every phone zone, a day axis spans its whole day whatever the readings,
// a week always has seven one-day slots, and the lines are not smoothed.
import { afterEach, describe, expect, it } from 'vitest'
import { drawChart } from '../../../tests/unit/chart-layout'
import { clockText, instantAt } from '@/common/clock'
import type { ChartOption } from '@/platform/chart'
import type { WeekRow } from '@/common/health/measure-options'
import { heartDayOption, heartWeekOption } from './heart-rate/options'
import { temperatureDayOption, temperatureWeekOption } from './body-temperature/options'
import { bpDayOption, bpWeekOption } from './blood-pressure/options'
import { oxygenDayOption, oxygenWeekOption } from './blood-oxygen/options'
import { stressDayOption, stressWeekOption } from './pressure/options'
import { exerciseDayOption, exerciseWeekOption } from './exercise/options'
import { sleepWeekOption } from './sleep/week'

const TZ = process.env.TZ
afterEach(() => {
  process.env.TZ = TZ
})

/**
 * Kolkata is half an hour off the full hours, and New York changes its clock within the year; both
 * would expose labels made from the phone's local time.
 */
const ZONES = ['Asia/Shanghai', 'UTC', 'America/New_York', 'Asia/Kolkata']
// New York's two daylight-saving days of 2026, and a plain one
const DAYS = ['2026-03-08', '2026-11-01', '2024-01-31']
/**
 * Cuts year, month and day out of the text and builds the instant on the service clock:
 * at('2026-03-08', 12) is instantAt(2026, 3, 8, 12, 0). The phone's zone plays no part in it.
 */
const at = (day: string, h: number, m = 0) => instantAt(Number(day.slice(0, 4)), Number(day.slice(5, 7)), Number(day.slice(8, 10)), h, m)

/**
 * The common shape the day options are wrapped in, so one table can drive them all. Blood pressure
 * gets the same points for both of its lines.
 */
type Build = (day: string, points: { time: string; value: number }[]) => ChartOption
// name, option, the end label, whether it draws bars
const days: [string, Build, string, boolean][] = [
  ['heart rate', (d, p) => heartDayOption(d, p), '23:59', false],
  ['temperature', (d, p) => temperatureDayOption(d, p), '23:49', false],
  ['blood pressure', (d, p) => bpDayOption(d, p, p), '23:04', false],
  ['blood oxygen', (d, p) => oxygenDayOption(d, p), '23:49', true],
  ['stress', (d, p) => stressDayOption(d, p), '23:49', true],
  ['exercise', (d, p) => exerciseDayOption(d, p), '23:39', true],
]

describe.each(ZONES)('day axes on a phone set to %s', (zone) => {
  it.each(days)('%s: each label is its tick\'s China time, from 00:00 to its end label, a reading under its own time', (_, build, end, bars) => {
    // Has to be set before the option is built and drawn, as both steps may read the local zone.
    process.env.TZ = zone
    for (const day of DAYS) {
      // Values run 92, 93, 94. On 8 March New York's clock jumps from 02:00 to 03:00, so 02:15
      // does not exist there as local time. The last reading, 23:00, still lies before the
      // earliest axis end, 23:04.
      const readings = [`${day} 02:15:00`, `${day} 12:00:00`, `${day} 23:00:00`].map((time, i) => ({ time, value: 92 + i }))
      const chart = drawChart(build(day, readings))
      const { labels } = chart
      // Guards the loop below, which would pass without checking anything if there were no labels.
      expect(labels.length).toBeGreaterThanOrEqual(4)
      // The text is compared with the label's own tick value, so a label shifted away from its
      // tick fails here.
      for (const l of labels) expect(l.text).toBe(clockText(l.value))
      expect(labels[0]).toMatchObject({ text: '00:00', value: at(day, 0) })
      expect(labels.at(-1)!.text).toBe(end)
      expect(labels.find((l) => l.text === '12:00')?.value).toBe(at(day, 12))
      if (bars) {
        const drawn = chart.bars(0)
        expect(drawn).toHaveLength(3)
        const noon = labels.find((l) => l.text === '12:00')!
        // The second reading is the noon one. Precision 0 allows a difference of less than half a
        // pixel between the bar's centre and the label.
        expect(drawn[1].x + drawn[1].width / 2).toBeCloseTo(noon.x, 0)
      }
      chart.dispose()
    }
  })
})

// Keeps only the bar charts. Their first and last labels must sit on the plot's edges, so the bars
// may not add room at the sides, however many there are.
it.each(days.filter(([, , , bars]) => bars))('%s: the day axis spans the plot from 00:00 to its end with one reading, three, or a full day', (_, build) => {
  const DAY = '2024-01-31'
  for (const n of [0, 1, 3, 24]) {
    // Spreads n readings evenly over the day: three fall at 00:00, 08:00 and 16:00, and 24 at each
    // full hour. A single one is put at 12:00, and n = 0 gives an empty list.
    const readings = Array.from({ length: n }, (_, i) => ({ time: `${DAY} ${String(n === 1 ? 12 : Math.floor((i * 24) / n)).padStart(2, '0')}:00:00`, value: 95 }))
    const chart = drawChart(build(DAY, readings))
    expect(chart.labels[0].x).toBeCloseTo(chart.plot.x, 0)
    expect(chart.labels.at(-1)!.x).toBeCloseTo(chart.plot.x + chart.plot.width, 0)
    chart.dispose()
  }
})

const MONDAY = '2024-01-29'
/**
 * Each row's range is 30 wide and starts one higher than the row before: 60 to 90, then 61 to 91.
 */
const weekOf = (dates: string[]): WeekRow[] => dates.map((time, i) => ({ time, valueMin: 60 + i, valueMax: 90 + i }))
const full = weekOf(['2024-01-29', '2024-01-30', '2024-01-31', '2024-02-01', '2024-02-02', '2024-02-03', '2024-02-04'])
/**
 * Only the first and last day of the week, the case where slots or bar widths taken from the data
 * would go wrong.
 */
const sparse = weekOf(['2024-01-29', '2024-02-04'])
/**
 * The sleep week takes pairs of date and number instead of rows. The 400 is the same for each day,
 * since only position and width are checked.
 */
const toSleep = (rows: WeekRow[]) => rows.map((r): [string, number] => [r.time, 400])

/**
 * The series number is 1 where the visible bar stands on a base, otherwise 0. For stress it is the
 * base itself that is measured. Exercise has no share, so only its equality with the full week's
 * bars is tested.
 */
const weeks: [string, (rows: WeekRow[]) => ChartOption, number, number | undefined][] = [
  // name, option, the visible series, its share of a day's slot (none: a fixed width)
  ['heart rate', (r) => heartWeekOption(MONDAY, r), 1, 0.3],
  ['temperature', (r) => temperatureWeekOption(MONDAY, r), 1, 0.3],
  ['blood oxygen', (r) => oxygenWeekOption(MONDAY, r), 1, 0.3],
  ['stress base', (r) => stressWeekOption(MONDAY, r), 0, 0.25],
  ['blood pressure', (r) => bpWeekOption(MONDAY, r), 1, 0.3],
  ['sleep', (r) => sleepWeekOption(MONDAY, toSleep(r)), 0, 0.3],
  ['exercise', (r) => exerciseWeekOption(MONDAY, '2024-02-04', r.map((w) => ({ time: w.time, value: w.valueMax }))), 0, undefined],
]

describe.each(ZONES)('week axes on a phone set to %s', (zone) => {
  it.each(weeks)('%s: Monday and Sunday alone keep seven slots, each bar under its weekday', (_, build, series, share) => {
    process.env.TZ = zone
    // The full week is drawn first as the yardstick. Its slot width and bars are read before it is
    // disposed of, then the sparse week is held against them.
    const whole = drawChart(build(full))
    const fullBars = whole.bars(series)
    const slot = whole.labels[1].x - whole.labels[0].x
    whole.dispose()

    const chart = drawChart(build(sparse))
    expect(chart.labels.map((l) => l.text)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    // The distance from Monday to Tuesday must stay the same although Tuesday has no reading.
    expect(chart.labels[1].x - chart.labels[0].x).toBeCloseTo(slot, 0)
    const bars = chart.bars(series)
    expect(bars).toHaveLength(2)
    for (const b of bars) {
      expect(b.width).toBeCloseTo(fullBars[0].width, 0)
      // With a slot of 40 px, for example, a share of 0.3 asks for a bar 12 px wide.
      if (share) expect(b.width).toBeCloseTo(share * slot, 0)
    }
    const centre = (b: { x: number; width: number }) => b.x + b.width / 2
    expect(centre(bars[0])).toBeCloseTo(chart.labels[0].x, 0)
    // Label 6 is Sunday. The second bar has to stand there and not move up next to Monday's.
    expect(centre(bars[1])).toBeCloseTo(chart.labels[6].x, 0)
    chart.dispose()
  })
})

it('the day lines are drawn straight between readings, without point symbols', () => {
  const noon = [{ time: '2024-01-31 12:00:00', value: 37 }]
  for (const o of [heartDayOption('2024-01-31', noon), temperatureDayOption('2024-01-31', noon)]) {
    const [line] = o.series as { type: string; smooth?: boolean; showSymbol?: boolean }[]
    expect(line).toMatchObject({ type: 'line', showSymbol: false })
    // A series that leaves smooth out counts as unsmoothed, so a missing value passes just as
    // false does.
    expect(line.smooth ?? false).toBe(false)
  }
})
