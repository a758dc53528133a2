/*
 * Checks the care card's helpers by tables of input and expected result, from battery, online
 * state and standby hours to weekday sets and the checks made before saving. No request or mock is
 * involved. In the last group the order matters as much as the text, because an input can break
 * several rules and only the first one met is reported.
 */
import { describe, expect, it } from 'vitest'
import { isOnline } from '@/common/device'
import { hourOf, powerLevel, wholeHour, whitelistLimit } from './card-state'
import { periodOf, repeatSummary, tickedDays, weekPeriodText } from './period'
import { keysProblem, whitelistProblem } from './checks'
import type { KeyNumberEntry } from '@/common/api/card'

describe('care card state', () => {
  it.each([
    [{ currentPower: '85%', onlineFlag: '1' }, 85, true],
    [{ currentPower: '100%', onlineFlag: 1 }, 100, true],
    [{ currentPower: '0%', onlineFlag: '1' }, 0, true],
    [{ currentPower: '', onlineFlag: '2' }, 0, false],
    [{ currentPower: '40%', onlineFlag: '0' }, 40, false],
    [{ currentPower: undefined, onlineFlag: undefined }, 0, false],
  ])('%o: battery %i, online %s', (record, level, online) => {
    expect(powerLevel(record.currentPower)).toBe(level)
    expect(isOnline(record)).toBe(online)
  })

  it('limits the whitelist to 10 on an IoT SIM card only', () => {
    expect([whitelistLimit({ cardType: 3 }), whitelistLimit({ cardType: '3' }), whitelistLimit({ cardType: 1 }), whitelistLimit(null)]).toEqual([10, 10, 20, 20])
  })

  it.each([
    [7, '07:00'],
    ['07', '07:00'],
    [22, '22:00'],
    ['00', '00:00'],
  ])('writes the standby hour %j as %j, and reads the wheel start back', (hour, text) => {
    expect(wholeHour(hour)).toBe(text)
    expect(hourOf(text)).toBe(Number(hour))
  })
})

describe('weekday sets', () => {
  // The listed order is that of the text, so 5,1 gives Friday before Monday; a number outside the
  // week, like the 9 in 1,9,3, is dropped.
  it.each([
    ['0,1,2,3,4,5,6', '每天'],
    ['6,5,4,3,2,1,0', '每天'],
    ['1,2,3,4,5', '周一，周二，周三，周四，周五'],
    ['1,3,5', '周一，周三，周五'],
    ['0,6', '周日，周六'],
    ['5,1', '周五，周一'],
    ['1,9,3', '周一，周三'],
    ['', ''],
    [undefined, ''],
  ])('%j is listed as %j', (period, text) => expect(weekPeriodText(period)).toBe(text))

  it('the editor ticks days, writes them rising and sums them up', () => {
    // x and 7 name no day and leave no tick. The remaining 6 and 0 come back as 0,6, since ticks
    // hold positions and not the order read.
    const ticks = tickedDays('6,0,x,7')
    expect(ticks).toEqual([true, false, false, false, false, false, true])
    expect(periodOf(ticks)).toBe('0,6')
    expect(repeatSummary(ticks)).toBe('周日 周六 ')
    expect(repeatSummary(Array(7).fill(true))).toBe('每天')
    expect(repeatSummary(Array(7).fill(false))).toBe('未选择')
    expect(periodOf(Array(7).fill(true))).toBe('0,1,2,3,4,5,6')
  })
})

describe('check orders', () => {
  // Only name and number together make a duplicate: 女儿 with this same number passes, while 儿子 with
  // it is refused.
  const listed = [{ phoneName: '儿子', phoneNumber: '13812345678' }]
  it.each([
    ['儿子', '13812345678', '联系人已存在'],
    ['', '', '联系人姓名不能为空'],
    ['', '13900000000', '联系人姓名不能为空'],
    ['女儿', '', '联系人手机号不能为空'],
    ['女儿', '1390000000', '联系人手机号不正确'],
    ['女儿', '23900000000', '联系人手机号不正确'],
    ['女儿', '13812345678', ''],
    ['女儿', '13900000000', ''],
  ])('whitelist %j %j → %j', (name, number, text) => expect(whitelistProblem(listed, name, number)).toBe(text))

  const slot = (button: string, phoneName = '', phone = ''): KeyNumberEntry => ({ button, phoneName, phone })
  // Fills the three key slots by position and keeps an empty slot where none is given.
  const keys = (...k: KeyNumberEntry[]) => [slot('1'), slot('2'), slot('3')].map((s, i) => k[i] ?? s)
  // Duplicates are looked for across all slots before any name is checked, so 138 entered twice is
  // reported even where the SOS slot has no name.
  it.each([
    ['the same number on the SOS key and key 2', [slot('0', '儿子', '138')], keys(slot('1'), slot('2', '儿', '138')), '请勿重复添加联系人'],
    ['a duplicate before a missing name', [slot('0', '', '138')], keys(slot('1', '儿', '138')), '请勿重复添加联系人'],
    ['a number without a name', [slot('0', '儿子', '138')], keys(slot('1', '', '139')), '姓名不能为空'],
    ['a name without a number, in slot order', [slot('0', '儿子', '')], keys(slot('1', '', '139')), '手机号不能为空'],
    ['only key numbers', [slot('0'), slot('S2'), slot('S3')], keys(slot('1', '女儿', '139')), '请设置SOS紧急号码'],
    ['nothing at all', [slot('0')], keys(), '请设置SOS紧急号码'],
    ['the third SOS slot alone', [slot('0'), slot('S2'), slot('S3', '儿子', '138')], keys(), ''],
  ])('keys: %s', (_, sos, k, text) => expect(keysProblem(sos, k)).toBe(text))
})
