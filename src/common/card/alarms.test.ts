/*
 * Checks both directions an alarm takes between the server and the list, then the wheel value and
 * the repeat texts. Reads come with mixed types, such as an hour of '8' or 15 and an isOpen of 1
 * or false, and must end in one text form. On the way back isOpen alone is changed.
 */
import { describe, expect, it } from 'vitest'
import { alarmRepeatSummary, alarmRepeatText, toRows, toWire, wheelValue } from './alarms'

describe('alarm clocks on the wire and on screen', () => {
  it.each([
    // [read, screen form]
    [{ hour: '8', minute: 0, isOpen: true }, { hour: '08', minute: '00', isOpen: '1' }],
    [{ hour: 15, minute: '5', isOpen: 1 }, { hour: '15', minute: '05', isOpen: '1' }],
    [{ hour: '08', minute: '30', isOpen: false }, { hour: '08', minute: '30', isOpen: '0' }],
    [{ hour: '23', minute: 59, isOpen: 0 }, { hour: '23', minute: '59', isOpen: '0' }],
  ])('a read %o is listed as %o', (read, shown) => {
    expect(toRows([{ title: 'a', period: '', uuid: 'u1', ...read }])).toEqual([{ title: 'a', period: '', uuid: 'u1', ...shown }])
  })

  it('writes every isOpen as a boolean and keeps the other fields', () => {
    expect(toWire([{ uuid: 'u1', title: 'a', hour: '08', minute: '00', period: '', isOpen: '1' }, { title: 'b', hour: 15, minute: 30, period: '1', isOpen: '0' }])).toEqual([
      { uuid: 'u1', title: 'a', hour: '08', minute: '00', period: '', isOpen: true },
      { title: 'b', hour: 15, minute: 30, period: '1', isOpen: false },
    ])
  })

  it.each([
    [0, '00'],
    [8, '08'],
    [9, '09'],
    [10, 10],
    [15, 15],
  ])('the wheel value %i is written as %o', (n, wire) => expect(wheelValue(n)).toBe(wire))

  it('names the repeat days', () => {
    expect(alarmRepeatText('')).toBe('仅一次')
    expect(alarmRepeatText('0,1,2,3,4,5,6')).toBe('每天')
    expect(alarmRepeatText('1,3')).toBe('周一，周三')
    // Index 0 is Sunday, so the ticks at 1 and 3 give 周一 and 周三; the blank after the last name is
    // part of the text.
    const ticks = [false, true, false, true, false, false, false]
    expect(alarmRepeatSummary(ticks)).toBe('周一 周三 ')
    expect(alarmRepeatSummary(Array(7).fill(false))).toBe('仅一次')
    expect(alarmRepeatSummary(Array(7).fill(true))).toBe('每天')
  })
})
