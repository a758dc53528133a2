/*
 * Pins how alarms change form between screen and server, and how one `period` text reads in three
 * places. The two `stored` records carry numeric `isOpen`, one with an extra `ring` field, and
 * pass through `held`, `wire`, `withNew`, `withEdit` and `without`. The day table runs each period
 * through both list texts and, by way of `ticksOf`, the editor's text.
 */
import { describe, expect, it } from 'vitest'
import { canAdd, held, listDayText, olderDayText, repeatText, ticksOf, withEdit, withNew, without, wire } from './alarm-clock'

const stored = [
  { uuid: 'a', title: '起床', hour: 7, minute: 5, period: '0,1,2,3,4,5,6', isOpen: 1, ring: 2 },
  { uuid: 'b', title: '吃药', hour: 14, minute: 30, period: '', isOpen: 0 },
]

describe('alarm list', () => {
  it('holds hours and minutes in two-digit form and goes out with boolean isOpen', () => {
    const list = stored.map(held)
    expect(list[0]).toMatchObject({ hour: '07', minute: '05', isOpen: '1' })
    expect(list[1]).toMatchObject({ hour: 14, minute: 30, isOpen: '0' })
    expect(wire(list).map((a) => a.isOpen)).toEqual([true, false])
  })

  it('allows a new alarm only below five', () => {
    expect([4, 5, 6].map((n) => canAdd(Array(n).fill(0)))).toEqual([true, false, false])
  })

  // "6,0" tells the three apart: the list text keeps the period's own order, the older one
  // compares as a set and finds the weekend, and the editor's goes through ticks, so Sunday comes
  // first and a blank follows each name.
  it.each([
    ['', '仅一次', '', '仅一次'],
    [undefined, '仅一次', '', '仅一次'],
    ['0,1,2,3,4,5,6', '每天', '每天', '每天'],
    ['6,0', '周六，周日', '周末', '周日 周六 '],
    ['1,2,3,4,5', '周一，周二，周三，周四，周五', '工作日', '周一 周二 周三 周四 周五 '],
    ['3,1', '周三，周一', '周三，周一', '周一 周三 '],
  ])('period %o reads %o, older %o, editor %o', (period, list, older, editor) => {
    expect(listDayText(period)).toBe(list)
    expect(olderDayText(period)).toBe(older)
    expect(repeatText(ticksOf(period))).toBe(editor)
  })
})

describe('alarm writes', () => {
  const draft = { title: '散步', hour: '07', minute: '05', ticks: ticksOf('') }

  it('appends a new alarm, on and without uuid', () => {
    const list = withNew(stored, draft)
    expect(list).toHaveLength(3)
    expect(list[2]).toEqual({ title: '散步', hour: '07', minute: '05', period: '', isOpen: true })
  })

  it('replaces an edited alarm by exactly its five fields and leaves the others whole', () => {
    const list = withEdit(stored, 0, { ...draft, ticks: ticksOf('1,3') }, false)
    // `toEqual` fails on leftover fields, so the stored `uuid` and `ring: 2` must be gone.
    expect(list[0]).toEqual({ title: '散步', hour: '07', minute: '05', period: '1,3', isOpen: false })
    expect(list[1]).toEqual({ ...stored[1], isOpen: false })
  })

  it('deletes from a copy', () => {
    expect(without(stored, 0).map((a) => a.uuid)).toEqual(['b'])
    expect(stored).toHaveLength(2)
  })
})
