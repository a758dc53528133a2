/*
 * Pins down the shared helpers for phone numbers, versions, weekday labels, deep copying, platform
 * and page state, and clock texts. Most groups are tables of input and expected output, chosen
 * around the edges where similar helpers differ. The platform and page tests work on shared
 * simulator and router state, so they restore or build on what earlier steps left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { recordConsole } from '../../../tests/unit/console'
import { instantAt } from '@/common/clock'

/**
 * The environment object is hoisted for the mock factory and stays changeable, which lets the
 * isProd test switch the mode.
 */
const envMock = vi.hoisted(() => ({ mode: 'dev', platform: 'android' }))
vi.mock('@/env', () => ({ env: envMock }))

import { runtimeSim } from '@/platform/runtime'
import { pages } from '@/platform/router'
import {
  arrayAssign,
  assignDeep,
  deepClone,
  formatNumber,
  formatTime,
  getCurPage,
  getHoursTime,
  getMinute,
  goNavigatePage,
  isIos,
  isProd,
  minuteToTime,
  pad2,
  phoneHide,
  phoneRemove,
  contactNumber,
  countryCode,
  phoneNumber,
  phoneText,
  phoneValidator,
  versionCompare,
  wddkAbbreviation,
} from './util'

describe('phone numbers', () => {
  it.each([
    ['13812345678', true],
    [13812345678, true],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['138 1234567', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['+8613812345678', false],
    ['', false],
  ])('phoneValidator(%j) is %s', (input, ok) => expect(phoneValidator(input)).toBe(ok))

  // The first run of at least seven digits keeps its first three and last four around four stars,
  // whatever its length. Six digits stay as they are, and in the row with two numbers only the
  // first is masked.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['', ''],
    ['电话 0101234567890 或 13812345678', '电话 010****7890 或 13812345678'],
    ['ab12-3456789', 'ab12-345****6789'],
  ])('phoneHide(%j) is %j', (input, out) => expect(phoneHide(input)).toBe(out))

  // The country code goes only when a mainland mobile number follows it. This differs from
  // phoneNumber in the next table, which strips "+86" before a landline too: the same +86 10 8888
  // 6666 gives 861088886666 here and 1088886666 there.
  it.each([
    ['+86 186 0000 2222', '18600002222'],
    ['0086-186-0000-2222', '18600002222'],
    ['8618600002222', '18600002222'],
    ['186 0000 2222', '18600002222'],
    // not a mainland mobile number after the code: left as digits
    ['+86 10 8888 6666', '861088886666'],
    ['86123', '86123'],
    ['(0755) 2345-6789', '075523456789'],
  ])('contactNumber %j is %j', (text, out) => {
    expect(contactNumber(text)).toBe(out)
  })

  // phoneText tidies what is displayed and phoneNumber gives the digits meant. Full-width digits
  // and plus signs become ordinary ones, separators and other text go, and a plus survives only at
  // the front. A text of just +86 is still shown, but its number is empty.
  it.each([
    // text, shown, number
    ['+86 138 0013 8000', '+8613800138000', '13800138000'],
    ['0086 13800138000', '008613800138000', '13800138000'],
    ['8613800138000', '8613800138000', '13800138000'],
    ['１３８００１３８０００', '13800138000', '13800138000'],
    ['＋８６ １３８-００１３-８０００', '+8613800138000', '13800138000'],
    ['1380013800012345', '1380013800012345', '1380013800012345'],
    ['13800138000 ', '13800138000', '13800138000'],
    ['(138) 0013.8000', '13800138000', '13800138000'],
    ['手机：139 1234 5678（家）', '13912345678', '13912345678'],
    // "+86" and "0086" go before any number; a bare 86 only before a mobile number
    ['+86 10 8888 6666', '+861088886666', '1088886666'],
    ['0086 755 2345 6789', '008675523456789', '75523456789'],
    ['86123', '86123', '86123'],
    ['861380013800', '861380013800', '861380013800'],
    ['+86', '+86', ''],
    ['+1 415 555 2671', '+14155552671', '14155552671'],
    ['138+0013', '1380013', '1380013'],
    ['', '', ''],
  ])('%j shows %j and stands for %j', (text, shown, number) => {
    expect(phoneText(text)).toBe(shown)
    expect(phoneNumber(text)).toBe(number)
  })

  // A bare 86 counts as a code only with a complete mobile number after it; 86138001380 has nine
  // digits left, so it has no code.
  it.each([
    ['+8613800138000', '+86'],
    ['008613800138000', '0086'],
    ['8613800138000', '86'],
    ['86138001380', ''],
    ['13800138000', ''],
  ])('countryCode(%j) is %j', (text, code) => expect(countryCode(text)).toBe(code))

  it('phoneRemove keeps digits only', () => {
    expect(phoneRemove('+86 138-1234 5678（手机）')).toBe('8613812345678')
    // Full-width digits are dropped here, whereas phoneText converts them.
    expect(phoneRemove('１３８')).toBe('')
  })
})

describe('versionCompare', () => {
  it.each([
    ['1.4.7', '1.4.7', 0],
    ['1.4.8', '1.4.7', 1],
    ['1.4.7', '1.4.8', -1],
    // numeric segments compare as numbers
    ['1.4.10', '1.4.9', 1],
    ['1.4.9', '1.4.10', -1],
    ['2.0.0', '10.0.0', -1],
    ['1.04', '1.4', 0],
    ['1.4.99999999999999999999', '1.4.99999999999999999998', 1],
    // length rules
    ['1.4', '1.4.0', -1],
    ['1.4.0', '1.4', 1],
    // other segments in text order
    ['1.4.b', '1.4.a', 1],
    ['1.4.10a', '1.4.9a', -1],
    ['1.4.9', '1.4.9a', -1],
  ])('versionCompare(%j, %j) is %i', (a, b, r) => expect(versionCompare(a, b)).toBe(r))
})

// Day '0' is Monday and '6' is Sunday. Five days alone do not earn the workday label: 1 to 5 is
// listed day by day. Listed days keep the order given, so 2 before 0 names Wednesday first.
describe('wddkAbbreviation', () => {
  it.each([
    [['0', '1', '2', '3', '4', '5', '6'], '每天'],
    [['6', '5'], '周末'],
    [['0', '1', '2', '3', '4'], '工作日（不含节假日'],
    [['1', '2', '3', '4', '5'], '星期二, 星期三, 星期四, 星期五, 星期六'],
    [['0', '1', '2', '3', '5'], '星期一, 星期二, 星期三, 星期四, 星期六'],
    [['0', '1', '2', '5', '6'], '星期一, 星期二, 星期三, 星期六, 星期日'],
    [['2', '0'], '星期三, 星期一'],
    [['5'], '星期六'],
    [[], ''],
  ])('%j gives %j', (days, label) => expect(wddkAbbreviation(days)).toBe(label))
})

describe('assignDeep', () => {
  it('refuses a missing target', () => {
    expect(() => assignDeep(null as unknown as object, {})).toThrow()
    expect(() => assignDeep(undefined as unknown as object)).toThrow()
  })

  // Equality alone would pass with shared references, so the nested record and the record inside
  // the list are also checked for identity.
  it('copies into an empty record without sharing the source', () => {
    const src = { a: 1, n: null, inner: { list: [1, { b: 2 }] } }
    const out = assignDeep({}, src)
    expect(out).toEqual(src)
    expect(out.inner).not.toBe(src.inner)
    expect(out.inner.list[1]).not.toBe(src.inner.list[1])
  })

  // The one-item list overwrites index 0 and leaves 2 and 3 in place. A string meeting a record,
  // or a list meeting a record, is replaced whole.
  it('merges lists index by index and replaces what is not a container of the same kind', () => {
    const target = { list: [1, 2, 3], name: 'x', cfg: [9], keep: true }
    assignDeep(target, { list: [7], name: { a: 1 }, cfg: { z: 1 } })
    expect(target).toEqual({ list: [7, 2, 3], name: { a: 1 }, cfg: { z: 1 }, keep: true })
  })

  it('applies sources in order, overriding fields (a zone with a new size)', () => {
    const zone = { x1: 0, size: { w: 1, h: 1 } }
    const out = assignDeep({}, zone, { size: { w: 3 } }, { size: { h: 4 } })
    expect(out).toEqual({ x1: 0, size: { w: 3, h: 4 } })
    // The first source must be copied into the empty target rather than linked, or the later sizes
    // would be written into zone itself.
    expect(zone.size).toEqual({ w: 1, h: 1 })
  })

  it('copies symbol keys and skips non-enumerable ones', () => {
    const s = Symbol('k')
    const src: Record<PropertyKey, unknown> = { [s]: 1 }
    Object.defineProperty(src, 'hidden', { value: 2, enumerable: false })
    const out = assignDeep({} as Record<PropertyKey, unknown>, src)
    expect(out[s]).toBe(1)
    expect('hidden' in out).toBe(false)
  })

  // The copy has to remember which source objects it has already copied: that keeps both
  // references to shared on one new object and lets self point to the new root instead of
  // descending again.
  it('keeps shared parts shared and ends on cycles', () => {
    const shared = { v: 1 }
    const cyc: Record<string, unknown> = { shared, again: shared }
    cyc.self = cyc
    const out = assignDeep({} as { root: Record<string, unknown> }, { root: cyc })
    expect(out.root.shared).toBe(out.root.again)
    expect(out.root.shared).not.toBe(shared)
    expect(out.root.self).toBe(out.root)
  })

  // Here both sides already hold a record under self, so the merge would descend into the same
  // pair endlessly without noticing it. The target keeps its own cycle and only v changes.
  it('ends when target and source hold matching cycles', () => {
    const t: Record<string, unknown> = { v: 0 }
    t.self = t
    const s: Record<string, unknown> = { v: 1 }
    s.self = s
    expect(assignDeep(t, s)).toBe(t)
    expect(t.v).toBe(1)
    expect(t.self).toBe(t)
  })

  // JSON.parse makes "__proto__" an ordinary own key, unlike an object literal. A plain assignment
  // of that key would change the target's prototype, so the key is expected to be left out.
  it('never touches the prototype from a "__proto__" key of parsed data', () => {
    const out = assignDeep({}, JSON.parse('{"__proto__":{"polluted":true},"a":1}'))
    expect(out).toEqual({ a: 1 })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
  })
})

describe('arrayAssign and deepClone', () => {
  // The null field is where the two copies part: arrayAssign gives an empty record, while
  // deepClone below keeps null.
  it('arrayAssign copies deeply and turns a null field into an empty record', () => {
    const steps = [{ name: 'a', done: false, extra: null }, { name: 'b', sub: [1, 2] }]
    const copy = arrayAssign(steps)
    expect(copy).toEqual([{ name: 'a', done: false, extra: {} }, { name: 'b', sub: [1, 2] }])
    expect(Array.isArray(copy)).toBe(true)
    expect(copy[1]).not.toBe(steps[1])
  })

  // Values that are not containers give undefined, so a caller cannot use arrayAssign to pass a
  // primitive through; deepClone returns it unchanged.
  it.each([[1], ['x'], [undefined], [true]])('arrayAssign(%j) gives nothing', (v) => expect(arrayAssign(v)).toBeUndefined())

  it('deepClone keeps primitives, shares and cycles', () => {
    expect(deepClone(null)).toBeNull()
    expect(deepClone('a')).toBe('a')
    const shared = [1]
    const v: Record<string, unknown> = { a: shared, b: shared, n: null }
    v.me = v
    const c = deepClone(v)
    expect(c).not.toBe(v)
    expect(c.a).not.toBe(shared)
    expect(c.a).toBe(c.b)
    expect(c.me).toBe(c)
    expect(c.n).toBeNull()
  })
})

describe('platform and pages', () => {
  // Read while the tests are being collected, before one of them changes it, so the hook restores
  // the real starting value.
  const platform = runtimeSim.platform
  afterEach(() => {
    runtimeSim.platform = platform
    envMock.mode = 'dev'
  })

  it('isIos follows the platform name', () => {
    runtimeSim.platform = 'ios'
    expect(isIos()).toBe(true)
    runtimeSim.platform = 'android'
    expect(isIos()).toBe(false)
  })

  it('isProd is true for every mode but "dev"', () => {
    expect(isProd()).toBe(false)
    envMock.mode = 'prod'
    expect(isProd()).toBe(true)
  })

  it('getCurPage gives the top route without a leading "/", or nothing', async () => {
    // This holds only while nothing in the file has opened a page earlier, so navigation added
    // before it would break it.
    expect(getCurPage()).toBeUndefined()
    pages.reLaunch('pages/login/login')
    expect(getCurPage()).toBe('pages/login/login')
    await goNavigatePage('/pages/login/register?x=1')
    // The leading slash and the query are both gone from the reported route.
    expect(getCurPage()).toBe('pages/login/register')
    const told = recordConsole('error', /is not found/)
    // @ts-expect-error not a page
    await expect(goNavigatePage('pages/nowhere')).rejects.toBeTruthy()
    // Recording stops before the lines are compared, so the console is restored even if that
    // comparison fails.
    told.stop()
    expect(told.lines).toEqual(['navigateTo: page `pages/nowhere` is not found'])
  })
})

describe('time texts', () => {
  it.each([
    [5, '05'],
    ['7', '07'],
    [12, '12'],
    ['123', '123'],
  ])('pad2(%j) is %j', (v, out) => expect(pad2(v)).toBe(out))

  // One zero goes before a text of exactly one character, digit or not; an empty text stays empty.
  it.each([
    [5, '05'],
    ['a', '0a'],
    ['12', '12'],
    [100, '100'],
    ['', ''],
  ])('formatNumber(%j) is %j', (v, out) => expect(formatNumber(v)).toBe(out))

  it('formatTime writes the service clock and refuses an invalid time', () => {
    // instantAt takes the month counted from 1, unlike the Date constructor, so 2 is February.
    const t = new Date(instantAt(2024, 2, 9, 8, 5, 3))
    expect(formatTime(t.getTime())).toBe('2024-02-09 08:05:03')
    expect(formatTime(t, 'MM/dd HH:mm')).toBe('02/09 08:05')
    // An invalid time gives an empty text instead of throwing or showing NaN.
    expect(formatTime(NaN)).toBe('')
  })

  // An empty input stays empty instead of becoming zero, so minuteToTime keeps '' apart from a
  // real 0. Text that is no time gives NaN from getHoursTime. Despite its name, getMinute returns
  // the hour: 7:05 gives 7.
  it('clock times: ms on 1 January 1970, the hour, minutes to seconds', () => {
    expect(getHoursTime('08:30')).toBe(instantAt(1970, 1, 1, 8, 30))
    expect(getHoursTime('')).toBe('')
    expect(getHoursTime('later')).toBeNaN()
    expect(getMinute('23:59')).toBe(23)
    expect(getMinute('7:05')).toBe(7)
    expect(getMinute(undefined)).toBeUndefined()
    expect(minuteToTime(5)).toBe(300)
    expect(minuteToTime('2')).toBe(120)
    expect(minuteToTime(0)).toBe(0)
    expect(minuteToTime('')).toBe('')
  })
})
