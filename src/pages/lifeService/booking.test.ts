/*
 * Checks the day strip, the booked start and the slots under three phone time zones. The instants
 * are built and read in China time, so the same results must come out whatever the process zone
 * is.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { instantAt } from '@/common/clock'
import { dayStrip, reserveTimeOf, SLOTS } from './booking'

const TZ = process.env.TZ
afterEach(() => {
  process.env.TZ = TZ
})

describe.each(['Asia/Shanghai', 'UTC', 'America/New_York'])('day strip in China time, the phone set to %s', (zone) => {
  it.each([
    ['across a year end', instantAt(2025, 12, 29, 20, 15), ['12-29 今天', '12-30 明天', '12-31 周三', '01-01 周四', '01-02 周五', '01-03 周六', '01-04 周天'], [2025, 2025, 2025, 2026, 2026, 2026, 2026]],
    ['across a month end', instantAt(2026, 2, 26, 8, 0), ['02-26 今天', '02-27 明天', '02-28 周六', '03-01 周天', '03-02 周一', '03-03 周二', '03-04 周三'], [2026, 2026, 2026, 2026, 2026, 2026, 2026]],
  ])('%s', (_what, now, shown, years) => {
    // Set before the strip is built, so any use of the phone's own zone would shift the days.
    process.env.TZ = zone
    const strip = dayStrip(now)
    expect(strip.map((d) => `${d.day} ${d.week}`)).toEqual(shown)
    expect(strip.map((d) => d.year)).toEqual(years)
  })

  // At 23:00 in China the date in the other two zones is still the 29th, but hours earlier. Index
  // 4 is four days on, 2026-01-02, which needs the new year.
  it('books each day in its own year, from the first slot by default', () => {
    process.env.TZ = zone
    const strip = dayStrip(instantAt(2025, 12, 29, 23, 0))
    expect(reserveTimeOf(strip[0], SLOTS[0])).toBe('2025-12-29 08:00:00')
    expect(reserveTimeOf(strip[1], '09:00')).toBe('2025-12-30 09:00:00')
    expect(reserveTimeOf(strip[4], '09:00')).toBe('2026-01-02 09:00:00')
  })

  it('offers twenty half-hour slots from 08:00 to 17:30', () => {
    // The last index is 19: 8 + floor(19 / 2) = 17, and odd indexes give the half hour, hence
    // 17:30.
    expect(SLOTS).toHaveLength(20)
    expect([SLOTS[0], SLOTS[1], SLOTS[19]]).toEqual(['08:00', '08:30', '17:30'])
  })
})
