// The health charts drawn by the real charting library: day labels stand on their own ticks in
// the phone's zone, a week always has seven one-day slots, and the lines are not smoothed.
import { afterEach, describe, expect, it } from 'vitest'
import { drawChart } from '../../../tests/unit/chart-layout'
import { clockText } from '@/platform/chart/labels'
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

const DAY = '2024-01-31'
const noon = [{ time: `${DAY} 12:00:00`, value: 37 }]

const days: [string, (points: typeof noon) => ChartOption][] = [
  ['heart rate', (p) => heartDayOption(DAY, p)],
  ['temperature', (p) => temperatureDayOption(DAY, p)],
  ['blood pressure', (p) => bpDayOption(DAY, p, p)],
  ['blood oxygen', (p) => oxygenDayOption(DAY, p)],
  ['stress', (p) => stressDayOption(DAY, p)],
  ['exercise', (p) => exerciseDayOption(DAY, p)],
]

describe.each(['Asia/Shanghai', 'UTC'])('day axes in %s', (zone) => {
  it.each(days)('%s: each label is its tick\'s local time, and a noon reading stands under "12:00"', (_, build) => {
    process.env.TZ = zone
    const chart = drawChart(build(noon))
    const { labels } = chart
    expect(labels.length).toBeGreaterThanOrEqual(4)
    for (const l of labels) if (l.text) expect(l.text).toBe(clockText(l.value))
    expect(labels[0].text).toBe('00:00')
    const twelve = labels.find((l) => l.text === '12:00')
    expect(twelve?.value).toBe(new Date(2024, 0, 31, 12).getTime())
    chart.dispose()
  })
})

const MONDAY = '2024-01-29'
const weekOf = (dates: string[]): WeekRow[] => dates.map((time, i) => ({ time, valueMin: 60 + i, valueMax: 90 + i }))
const full = weekOf(['2024-01-29', '2024-01-30', '2024-01-31', '2024-02-01', '2024-02-02', '2024-02-03', '2024-02-04'])
const sparse = weekOf(['2024-01-29', '2024-02-04'])
const toSleep = (rows: WeekRow[]) => rows.map((r): [string, number] => [r.time, 400])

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

describe.each(['Asia/Shanghai', 'UTC'])('week axes in %s', (zone) => {
  it.each(weeks)('%s: Monday and Sunday alone keep seven slots, each bar under its weekday', (_, build, series, share) => {
    process.env.TZ = zone
    const whole = drawChart(build(full))
    const fullBars = whole.bars(series)
    const slot = whole.labels[1].x - whole.labels[0].x
    whole.dispose()

    const chart = drawChart(build(sparse))
    expect(chart.labels.map((l) => l.text)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(chart.labels[1].x - chart.labels[0].x).toBeCloseTo(slot, 0)
    const bars = chart.bars(series)
    expect(bars).toHaveLength(2)
    for (const b of bars) {
      expect(b.width).toBeCloseTo(fullBars[0].width, 0)
      if (share) expect(b.width).toBeCloseTo(share * slot, 0)
    }
    const centre = (b: { x: number; width: number }) => b.x + b.width / 2
    expect(centre(bars[0])).toBeCloseTo(chart.labels[0].x, 0)
    expect(centre(bars[1])).toBeCloseTo(chart.labels[6].x, 0)
    chart.dispose()
  })
})

it('the day lines are drawn straight between readings, without point symbols', () => {
  for (const o of [heartDayOption(DAY, noon), temperatureDayOption(DAY, noon)]) {
    const [line] = o.series as { type: string; smooth?: boolean; showSymbol?: boolean }[]
    expect(line).toMatchObject({ type: 'line', showSymbol: false })
    expect(line.smooth ?? false).toBe(false)
  }
})
