/*
 * Follows a night from the raw record to the drawn chart: nightView turns times and shares into
 * rows with a state, stageLists sorts segments into four stages as clock times, and nightOption
 * builds the chart from those lists. The row of hours is compared with the labels actually drawn,
 * so the two cannot drift apart. The table cases start from one sample night and override a single
 * field.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { instantAt } from '@/common/clock'
import type { SleepNightRecord } from '@/common/api'
import { drawChart } from '../../../../tests/unit/chart-layout'
import { hourCells, minuteShare, MINUTES, nightOption, nightView, percentOf, stageLists } from './night'
import { hoursMinutes } from './week'

/**
 * The day defaults to the 24th, the morning side of the night; evening times pass 23.
 */
const at = (h: number, m: number, d = 24) => instantAt(2026, 12, d, h, m)
/**
 * The sample is consistent: 120 + 240 + 90 + 30 minutes make the 480 of countTime, and the shares
 * add up to 1. Overrides are not balanced against the rest, so a case changes just the field it
 * judges.
 */
const night = (over: Partial<SleepNightRecord> = {}): SleepNightRecord => ({
  countTime: [8, 0],
  deepSleepTime: [2, 0],
  deepSleepDouble: 0.25,
  lightSleepTime: [4, 0],
  lightSleepDouble: 0.5,
  remSleepTime: [1, 30],
  remSleepDouble: 0.19,
  clearSleepTime: [0, 30],
  clearHeadedDouble: 0.06,
  sleepScore: 82,
  segSleepList: [],
  ...over,
})
/**
 * Rows come in the order total, deep, light, REM, awake. State '0' is normal, '1' low, '2' high
 * and '4' none.
 */
const states = (n: SleepNightRecord) => nightView(n).rows.map((r) => r.type)

describe('sleep night view', () => {
  it.each([
    // the total by its whole hours; shares rounded half up; a value on a bound counts as normal
    ['5 h 59 min is low', { countTime: [5, 59] }, 0, '1'],
    ['6 h on the bound is normal', { countTime: [6, 0] }, 0, '0'],
    ['10 h 59 min is normal', { countTime: [10, 59] }, 0, '0'],
    ['11 h is high', { countTime: [11, 0] }, 0, '2'],
    ['deep 9.5 % rounds to 10, normal', { deepSleepDouble: 0.095 }, 1, '0'],
    ['deep 9.4 % is low', { deepSleepDouble: 0.094 }, 1, '1'],
    ['deep 41 % is high', { deepSleepDouble: 0.41 }, 1, '2'],
    ['light 44 % is low', { lightSleepDouble: 0.44 }, 2, '1'],
    ['light 80 % is normal', { lightSleepDouble: 0.8 }, 2, '0'],
    ['REM 26 % is high', { remSleepDouble: 0.26 }, 3, '2'],
    ['awake 0 % is low', { clearHeadedDouble: 0 }, 4, '1'],
    ['awake 1 % is normal', { clearHeadedDouble: 0.01 }, 4, '0'],
    ['awake 11 % is high', { clearHeadedDouble: 0.11 }, 4, '2'],
  ] as const)('%s', (_, over, row, state) => {
    expect(states(night(over as Partial<SleepNightRecord>))[row]).toBe(state)
  })

  it('shows the score, the times and the shares; the first row has no share', () => {
    // In floating point 0.285 * 100 is 28.499999999999996, so rounding that product directly would
    // give 28 instead of the expected 29.
    const v = nightView(night({ deepSleepDouble: 0.285 }))
    expect(v.score).toBe('82')
    expect(v.rows.map((r) => [r.text, r.hour, r.minutes, r.percent])).toEqual([
      ['夜间睡眠', '8', '0', ''],
      ['深睡', '2', '0', '29'],
      ['浅睡', '4', '0', '50'],
      ['快速眼动', '1', '30', '19'],
      ['清醒', '0', '30', '6'],
    ])
    // The same trap: 0.145 * 100 falls just under 14.5.
    expect(percentOf(0.145)).toBe(15)
  })

  it('a night without segments: score "0", every row 0 h 0 min 0 % without a state, an empty chart', () => {
    // The segment list is missing here, whereas the sample night has an empty one and still shows
    // its score. The 90 and the 7 hours must not come through.
    const v = nightView({ sleepScore: 90, countTime: [7, 0] })
    expect(v.score).toBe('0')
    expect(v.rows.every((r) => r.hour === '0' && r.minutes === '0' && r.percent === '0' && r.type === '4')).toBe(true)
    expect(v.lists.every((l) => l.length === 0)).toBe(true)
  })

  it.each(['Asia/Shanghai', 'UTC', 'America/New_York', 'Asia/Kolkata'])('on a phone set to %s puts segments on their stage at their China times in reply order; an unknown code is skipped, times beyond the axis go to its ends', (zone) => {
    const TZ = process.env.TZ
    // Node picks up a changed TZ while running, so Date works in the named zone from here on.
    process.env.TZ = zone
    onTestFinished(() => void (process.env.TZ = TZ))
    // Codes 1, 4, 2 and 3 go to awake, REM, light and deep, and code 5 is dropped. The segment
    // from 19:30 is cut to start at 20:00 and the one to 09:30 to end at 08:59, while 12:00 to
    // 13:00 lies wholly off the axis and leaves nothing. Times may be instants or texts, and the
    // code may be the text '4'.
    const lists = stageLists([
      { st: at(22, 5, 23), et: at(22, 40, 23), slt: 2 },
      { st: at(22, 40, 23), et: at(23, 0, 23), slt: 5 },
      { st: at(23, 0, 23), et: at(1, 15), slt: 3 },
      { st: '2026-12-24 03:00:00', et: '2026-12-24 03:20:00', slt: '4' },
      { st: at(19, 30, 23), et: at(20, 10, 23), slt: 1 },
      { st: at(8, 50), et: at(9, 30), slt: 2 },
      { st: at(12, 0), et: at(13, 0), slt: 1 },
    ])
    // awake, REM, light, deep
    expect(lists).toEqual([[['', '20:00', '20:10']], [['', '03:00', '03:20']], [['', '22:05', '22:40'], ['', '08:50', '08:59']], [['', '23:00', '01:15']]])
  })

  it('draws 780 minute categories from 20:00 to 08:59 with the custom renderer, the stages in their order', () => {
    expect(MINUTES).toHaveLength(780)
    // Four hours before midnight give 240 minutes, so index 239 is 23:59 and 240 is 00:00; nine
    // hours after it add 540, which makes 780.
    expect([MINUTES[0], MINUTES[239], MINUTES[240], MINUTES[779]]).toEqual(['20:00', '23:59', '00:00', '08:59'])
    const o = nightOption([[], [], [['', '22:05', '22:40']], []]) as Record<string, any>
    expect(o.isRender).toBe(true)
    expect(o.yAxis.data).toEqual(['清醒', '眼动', '浅睡', '深睡'])
    expect(o.series.map((s: any) => [s.name, s.itemStyle.color])).toEqual([
      ['清醒', '#EFC356'],
      ['眼动', '#EF7B8C'],
      ['浅睡', '#BF47CA'],
      ['深睡', '#8538E0'],
    ])
  })

  it('the axis labels and the time row show the same times at the same places, both ends inside the chart', () => {
    const width = 390
    // Label positions exist only after layout, so the chart is really drawn, at 390 by 200.
    const chart = drawChart(nightOption([[], [], [['', '22:05', '22:40']], []]), width, 200)
    const row = hourCells('12/23', '12/24')
    expect(row).toHaveLength(14)
    expect([row[0].top, row[13].top]).toEqual(['12/23', '12/24'])
    // Cells without a clock text have no counterpart on the axis and are left out of the
    // comparison.
    const labelled = row.filter((c) => c.clock)
    expect(labelled.map((c) => c.clock)).toEqual(['20:00', '22:00', '00:00', '02:00', '05:00', '08:59'])
    expect(chart.labels.map((l) => l.text)).toEqual(labelled.map((c) => c.clock))
    // A cell's share of the axis times the width gives its place in pixels; one digit of precision
    // allows a difference below 0.05.
    chart.labels.forEach((l, i) => expect(l.x).toBeCloseTo(minuteShare(labelled[i].index) * width, 1))
    // the end labels stand against the edges, anchored inwards, and below the plot inside the canvas
    const svg = chart.svg()
    // Text anchored at its start grows rightwards from 0.25, and text anchored at its end grows
    // leftwards from 389.75, so neither runs over an edge of the 390 wide chart.
    expect(svg).toMatch(/text-anchor="start"[^>]*translate\(0\.25 (\d+)\)[^>]*>20:00</)
    expect(svg).toMatch(/text-anchor="end"[^>]*translate\(389\.75 (\d+)\)[^>]*>08:59</)
    // Without a match this becomes NaN, and the comparison below then fails instead of passing
    // unnoticed.
    const y = Number(/translate\(389\.75 (\d+)\)[^>]*>08:59</.exec(svg)?.[1])
    expect(y + 12).toBeLessThanOrEqual(200)
    chart.dispose()
  })

  it('a week day of 45 minutes reads 0 hours 45 minutes', () => {
    // 45 minutes stay under an hour, so hours is 0 rather than absent; 485 is 8 × 60 + 5.
    expect(hoursMinutes(45)).toEqual({ hours: 0, minutes: 45 })
    expect(hoursMinutes(485)).toEqual({ hours: 8, minutes: 5 })
  })
})
