import { afterEach, describe, expect, it } from 'vitest'
import { dayClockLabel, weekLabel } from './labels'

const TZ = process.env.TZ
afterEach(() => {
  process.env.TZ = TZ
})

describe('axis labellers', () => {
  it.each([
    // Monday 2024-01-29 to Sunday 2024-02-04, one tick a day
    ['2024-01-29T00:00:00', 0, '周一'],
    ['2024-01-31T00:00:00', 2, '周三'],
    ['2024-02-04T00:00:00', 6, '周日'],
    ['2024-02-05T00:00:00', 7, ''],
  ])('week: %s at position %i reads %j', (at, index, label) => {
    process.env.TZ = 'Asia/Shanghai'
    expect(weekLabel(new Date(at).getTime(), index)).toBe(label)
  })

  it.each([
    ['Asia/Shanghai', ['00:00', '06:00', '12:00', '18:00', '23:59', '']],
    // the fixed China-time marks read in the phone's own zone
    ['UTC', ['16:00', '22:00', '04:00', '10:00', '15:59', '']],
    ['America/New_York', ['11:00', '17:00', '23:00', '05:00', '10:59', '']],
  ])('day clock in %s: the first six positions ignore their ticks', (zone, labels) => {
    process.env.TZ = zone
    const tick = new Date('2024-06-01T09:41:00Z').getTime()
    expect(labels.map((_, i) => dayClockLabel(tick, i))).toEqual(labels)
  })

  it('day clock from position 6 on shows the tick itself, two-digit', () => {
    process.env.TZ = 'Asia/Shanghai'
    expect(dayClockLabel(new Date('2024-06-01T18:10:00+08:00').getTime(), 6)).toBe('18:10')
    expect(dayClockLabel('2024-06-01 06:05:00', 9)).toBe('06:05')
  })
})
