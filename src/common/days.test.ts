/*
 * Checks the calendar-day helpers at the edges where plain arithmetic slips: Sundays, month and
 * year ends, and leap years. Texts are parsed to local midnights and formatted back, so most cases
 * cover `parseDay` and `ymd` as well.
 */
import { describe, expect, it } from 'vitest'
import { addDays, mondayOf, parseDay, weekDays, ymd, yearMonth } from './days'

describe('days', () => {
  it.each([
    ['2023-09-11', '2023-09-11'], // Monday
    ['2023-09-13', '2023-09-11'],
    ['2023-09-16', '2023-09-11'], // Saturday
    ['2023-09-17', '2023-09-11'], // Sunday goes back 6 days
    ['2025-01-01', '2024-12-30'], // across a year end
    ['2024-02-04', '2024-01-29'], // across a month end
  ])('the week of %s starts on %s', (day, monday) => {
    expect(ymd(mondayOf(parseDay(day)!))).toBe(monday)
  })

  it('lists a week across a year end in order', () => {
    expect(weekDays(parseDay('2024-12-30')!)).toEqual(['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02', '2025-01-03', '2025-01-04', '2025-01-05'])
  })

  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2023-12-31', 1, '2024-01-01'],
  ])('%s stepped by %i is %s', (day, n, out) => {
    expect(ymd(addDays(parseDay(day)!, n))).toBe(out)
  })

  it('reads only real "yyyy-mm-dd" days', () => {
    // `Date` rolls 29 February 2023 over to 1 March, which the day check catches; month 13 becomes
    // January with the day still 1, so only the month check rejects it.
    expect(['2023-02-29', '2023-13-01', '2023-1-01', ''].map(parseDay)).toEqual([undefined, undefined, undefined, undefined])
    expect(yearMonth(new Date(2024, 0, 31))).toBe('2024-01')
  })
})
