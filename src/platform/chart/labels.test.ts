/*
 * Checks the weekday and clock labellers against fixed local dates, switching the process time
 * zone per case and putting it back afterwards.
 */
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
    // Set before the date is parsed, because a date-time text without an offset is read in the
    // current zone.
    process.env.TZ = 'Asia/Shanghai'
    expect(weekLabel(new Date(at).getTime(), index)).toBe(label)
  })

  it.each(['Asia/Shanghai', 'UTC', 'America/New_York'])('day clock in %s: every label is its own tick\'s local time, two-digit', (zone) => {
    process.env.TZ = zone
    // Built from local parts, so the same texts are expected in every zone.
    const at = (h: number, m = 0) => new Date(2024, 5, 1, h, m).getTime()
    expect([at(0), at(6, 5), at(12), at(18, 10), at(23, 59)].map((t) => dayClockLabel(t))).toEqual(['00:00', '06:05', '12:00', '18:10', '23:59'])
    expect(dayClockLabel('2024-06-01 06:05:00')).toBe('06:05')
  })
})
