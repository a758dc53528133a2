/*
 * Checks that the out-of-bed interval is turned from seconds into minutes on load and back into
 * seconds on save, and that a new zone is sent with its starting values.
 */
import { describe, expect, it } from 'vitest'
import type { RadarZone } from '@/common/api/device'
import { bedForSave, bedOnLoad, newBedWarn } from './bed'

const bed = (intervalTime: unknown): RadarZone => ({ zoneType: '2', name: '床', x1: 0, x2: 1, y1: 0, y2: 1, z1: 0, z2: 2, leaveBedWarnParameter: { leaveBedInterval: '1', intervalTime: intervalTime as number } })

describe('the out-of-bed interval', () => {
  it.each([
    [2700, 45, false],
    [3600, 60, false],
    [600, 10, true],
    [90, 1.5, true],
  ])('%i s loads as %s min (custom %s) and saves back unchanged', (seconds, minutes, custom) => {
    const z = bedOnLoad(bed(seconds))
    expect(z.leaveBedWarnParameter?.intervalTime).toBe(minutes)
    expect(z.timeCus).toEqual([custom])
    // Fractions must survive the round trip: 90 s loads as 1.5 min and saves as 90 again.
    expect(bedForSave(z).leaveBedWarnParameter?.intervalTime).toBe(seconds)
  })

  it('sends a new zone with 600 s and the whole week as numbers', () => {
    // The new settings replace the ones from bed(0), so the 600 expected below does not come from
    // that 0.
    const z = bedForSave({ ...bed(0), leaveBedWarnParameter: newBedWarn() as RadarZone['leaveBedWarnParameter'] })
    expect(z.leaveBedWarnParameter).toMatchObject({ leaveBedInterval: '1', intervalTime: 600, setRuleDate: { week: [0, 1, 2, 3, 4, 5, 6], startTime: '23:00', endTime: '7:00' } })
  })
})
