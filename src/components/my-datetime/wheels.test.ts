/*
 * Checks the wheel arithmetic without a component, passing a fixed now so that today's date cannot
 * change the outcome.
 */
import { describe, expect, it } from 'vitest'
import { initialDate, resultOf, settle } from './wheels'
import { instantAt } from '@/common/clock'

describe('date wheels', () => {
  it('a default date of last 31 December gives that date, not this year', () => {
    const now = instantAt(2025, 1, 1)
    // The wheels hold indexes: 2023 + 1 is 2024, 11 + 1 is December and 30 + 1 is the 31st, while
    // now is already 2025.
    expect(initialDate([2024 - 2023, 11, 30], 2023, now)).toEqual({ year: 2024, month: 12, day: 31 })
    expect(initialDate(undefined, 2023, now)).toEqual({ year: 2025, month: 1, day: 1 })
  })

  it.each([
    [2025, 2, 31, 28],
    [2024, 2, 31, 29],
    [2025, 4, 31, 30],
    [2025, 1, 31, 31],
  ])('%i-%i day %i settles on %i', (y, m, d, out) => {
    expect(settle(y, m, d).day).toBe(out)
  })

  it('writes month and day with two digits', () => {
    expect(resultOf(2024, 3, 5)).toEqual({ time: '2024-03-05', year: 2024, month: 3, day: 5 })
  })
})
