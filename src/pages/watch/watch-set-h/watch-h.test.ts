/*
 * Checks the rules behind the watch settings screens as plain functions: picker lists and
 * fallbacks, hub readings, hour formats, day selections and location intervals. Most cases are
 * table rows of inputs with the exact result wanted. No page is mounted and no save is called, so
 * a failure points at a rule and not at a screen. Text and number results are told apart
 * throughout, because '07' and 7 are different values to these assertions.
 */
import { describe, expect, it } from 'vitest'
import { THRESHOLDS, steps, tempText, valuesFrom, openOf } from './thresholds'
import { firmwareFamily, powerOf } from './hub'
import { kindOf, longSitHour, olderSitHour, startAfterEnd, ticksOfKind, wheelHour, wristHour } from './hours'
import { periodOf, ticksOf } from '@/common/watch/alarm-clock'
import { intervalOf, modeName } from './location-modes'

describe('threshold pickers and fallbacks', () => {
  // The comparison is exact, so a list built by adding 0.1 repeatedly could fail through rounding
  // drift; 371 / 10 gives exactly the literal 37.1. The low lists run downwards because `steps`
  // takes its direction from its bounds.
  it.each([
    ['heartRateSet', 'high', [100, 105, 110, 115, 120, 125, 130, 135, 140, 145, 150]],
    ['heartRateSet', 'low', [60, 59, 58, 57, 56, 55, 54, 53, 52, 51, 50]],
    ['bloodOxygenSet', 'low', [95, 94, 93, 92, 91, 90]],
    ['bloodPresureSet', 'sbpHigh', [100, 105, 110, 115, 120, 125, 130, 135, 140, 145, 150]],
    ['tempetatureSet', 'high', [37, 37.1, 37.2, 37.3, 37.4, 37.5, 37.6, 37.7, 37.8, 37.9, 38]],
  ] as const)('%s %s offers its list', (screen, field, want) => {
    expect(THRESHOLDS[screen].rows.find((r) => r.field === field)?.options).toEqual(want)
  })

  it.each([
    ['heartRateSet', { high: 0, low: undefined }, { high: 100, low: 60 }],
    ['heartRateSet', { high: 130, low: '' }, { high: 130, low: 60 }],
    ['bloodOxygenSet', {}, { low: 90 }],
    ['bloodPresureSet', { dbpHigh: 0, dbpBelow: 55, sbpHigh: null }, { dbpHigh: 100, dbpBelow: 55, sbpHigh: 100, sbpBelow: 60 }],
    // the low limit of body temperature is never read
    ['tempetatureSet', { high: '37.3', low: '35' }, { high: '37.3', low: '36' }],
    ['tempetatureSet', { high: 0 }, { high: 37, low: '36' }],
  ] as const)('%s reads %o as %o', (screen, stored, want) => {
    const s = THRESHOLDS[screen]
    // Result keys come from the screen's rows, not from the stored record, so `sbpBelow` appears
    // as 60 although the record lacks it. Stored values keep their type ('37.3' stays text), while
    // fallbacks are numbers.
    expect(valuesFrom(s, { [s.record]: stored })).toEqual(want)
  })

  it('reads a missing record as the fallbacks, and open 1 or true as on', () => {
    expect(valuesFrom(THRESHOLDS.heartRateSet, undefined)).toEqual({ high: 100, low: 60 })
    // undefined turns into NaN, which is not 1, so a record without the field reads as off.
    expect([true, 1, '1', false, 0, undefined].map(openOf)).toEqual(['1', '1', '1', '0', '0', '0'])
  })

  it('sends the body temperature as text', () => {
    expect(steps(370, 380, 1).map(tempText)).toContain('37.1')
    expect([tempText(38), tempText(37.5), tempText('37.3')]).toEqual(['38', '37.5', '37.3'])
  })
})

describe('hub readings', () => {
  it.each([['100%', 100], ['5%', 5], ['', 0], [undefined, 0]])('battery %o is %d', (text, n) => expect(powerOf(text)).toBe(n))

  it('stores the label of the last row of the version, else 0', () => {
    const rows = [
      { dictLabel: 'dirTwo', dictValue: '205' },
      { dictLabel: 'dirOne', dictValue: 'KT-H2_V3.2.1' },
      { dictLabel: 'dirThree', dictValue: '205' },
    ]
    // The number 205 has to match the text '205', and of the two rows holding it the later one
    // wins.
    expect(firmwareFamily(rows, 205)).toBe('dirThree')
    expect(firmwareFamily(rows, 'KT-H2_V3.2.1')).toBe('dirOne')
    expect(firmwareFamily(rows, 'V9')).toBe(0)
    expect(firmwareFamily(rows, undefined)).toBe(0)
  })
})

// The expected types differ by screen: 14 becomes '14' for the wrist raise but stays a number for
// the long-sit. The older long-sit leaves 7 unpadded and uses its second argument only for null,
// since 0 stays 0.
describe('hours on the wire', () => {
  // read-back forms per screen; a wheel choice is the same on all
  it.each([
    ['long-sit', longSitHour, [7, 14, null], ['07', 14, '00']],
    ['wrist raise', wristHour, [7, 14, 0], ['07', '14', '00']],
    ['older long-sit', (v: unknown) => olderSitHour(v, '09'), [7, 0, null], [7, 0, '09']],
    ['wheel', wheelHour, [7, 22, 0], ['07', 22, '00']],
  ] as const)('%s', (_, f, read, want) => expect(read.map((v) => f(v))).toEqual(want))
})

describe('the long-sit window and days', () => {
  it('refuses only a start after the end', () => {
    // Equal hours pass, but a window across midnight such as 22 to 6 is refused.
    expect([startAfterEnd(22, 6), startAfterEnd('08', '08'), startAfterEnd('09', 21)]).toEqual([true, false, false])
  })

  // '6,0' still counts as the weekend, so the order of the days in the text does not matter; a
  // selection that fits no kind gives ''.
  it.each([
    ['0,1,2,3,4,5,6', '每天'],
    ['1,2,3,4,5', '工作日'],
    ['6,0', '周末'],
    ['1,2,3', ''],
    ['', ''],
  ])('days %o highlight %o', (period, kind) => expect(kindOf(ticksOf(period))).toBe(kind))

  it('a kind sets its days, sent Sunday first', () => {
    expect(periodOf(ticksOfKind('周末'))).toBe('0,6')
    expect(periodOf(ticksOfKind('工作日'))).toBe('1,2,3,4,5')
  })
})

describe('location modes', () => {
  it.each([[3, '追踪模式'], [10, '普通模式'], [60, '省电模式'], [120, '默认模式'], [30, '默认模式'], [undefined, '默认模式']])('%o -> %s', (m, name) =>
    expect(modeName(m)).toBe(name),
  )
  // An interval of 30 is kept as it is, although `modeName` gives it the same name as 120.
  it('takes 120 for a missing or zero interval', () => expect([intervalOf(undefined), intervalOf(0), intervalOf(30)]).toEqual([120, 120, 30]))
})
