/*
 * Checks which modes the frequency screen offers and which stored setting marks one, '' standing
 * for none.
 */
import { describe, expect, it } from 'vitest'
import { FREQUENCY_MODES, markedMode } from './frequency'

describe('location frequency', () => {
  it('offers the three modes', () => expect(FREQUENCY_MODES.map((m) => [m.name, m.value])).toEqual([['追踪模式', '3'], ['普通模式', '10'], ['省电模式', '60']]))

  // 120 is in the shared list but filtered out here, so it marks nothing even with automatic
  // location on.
  it.each([
    [{ gpsAutoCheck: true, gpsIntervalTime: 10 }, '10'],
    [{ gpsAutoCheck: true, gpsIntervalTime: 3 }, '3'],
    [{ gpsAutoCheck: false, gpsIntervalTime: 10 }, ''],
    [{ gpsAutoCheck: true, gpsIntervalTime: 120 }, ''],
    [{ gpsAutoCheck: true }, ''],
    [undefined, ''],
  ])('%o marks %o', (auto, want) => expect(markedMode(auto)).toBe(want))
})
