/*
 * Checks the date arithmetic and point preparation of the day track as plain functions, without
 * mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { mapRecord, shiftDay, trackPoints, twoMonthsBack } from './day-track'

describe('day track', () => {
  // A day number missing from the target month spills over: 2025-04-30 gives February 30, and with
  // 28 days that is March 2; leap year 2024 gives March 1.
  it.each([
    ['2025-12-31', '2025-10-31'],
    ['2025-04-30', '2025-03-02'],
    ['2024-04-30', '2024-03-01'],
  ])('the calendar starts two months before %s at %s', (today, min) => {
    expect(twoMonthsBack(today)).toBe(min)
  })

  it('steps across months and years', () => {
    expect(shiftDay('2025-03-01', -1)).toBe('2025-02-28')
    expect(shiftDay('2024-12-31', 1)).toBe('2025-01-01')
  })

  it('draws the points in reverse order, leaving out those without a usable position', () => {
    const pts = trackPoints([
      { lat: 30.1, lng: 120.1 },
      { lat: 0, lng: 120.2 },
      { lat: 30.3, lng: '' as unknown as number },
      { lat: 30.4, lng: 120.4 },
    ])
    // Unusable points keep their place here; only mapRecord drops them.
    expect(pts.map((p) => p.index)).toEqual([3, 2, 1, 0])
    expect(mapRecord(pts).map((p) => p.location)).toEqual([[120.4, 30.4], [120.1, 30.1]])
  })
})
