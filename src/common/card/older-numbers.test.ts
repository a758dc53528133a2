/*
 * Exercises the list arithmetic and check order of the older key, whitelist and family-number
 * lists as plain functions, with no screen mounted and no request sent. One pick test feeds the
 * indexes from `sectionIndexes` into `pickIntoSection`, which may fill only entries named there.
 * The checks answer with a toast text, or an empty string when they object to nothing, so the
 * tables compare exact wording and thereby pin which check fires first.
 */
import { describe, expect, it } from 'vitest'
import type { KeyNumberEntry } from '@/common/api/card'
import { dedupeByNumber, familyLabel, familyNumbersProblem, pickIntoSection, sectionIndexes, whitelistPickProblem, whitelistSaveProblem } from './older-numbers'

const key = (button: string, phoneName = '', phone = ''): KeyNumberEntry => ({ button, phoneName, phone })

describe('the contacts screen\'s sections over one key list', () => {
  // The contacts section starts at n - min(3, n): 7 gives 4, 6 gives 3, and 3 gives 0, where both
  // lists coincide. With 0 entries the length is 0 too, so no index points outside the list.
  it.each([
    [3, [0, 1, 2], [0, 1, 2]], // both sections show the same three entries
    [6, [0, 1, 2], [3, 4, 5]],
    [7, [0, 1, 2], [4, 5, 6]], // the fourth is in neither section
    [0, [], []],
  ])('%i entries: SOS %o, contacts %o', (n, sos, contacts) => {
    expect(sectionIndexes(n)).toEqual({ sos, contacts })
  })

  it('sends each entry once, in the server\'s order, with the pick in the first empty entry', () => {
    const keys = [key('0', '儿子', '13812345678'), key('S2'), key('S3')]
    const { sos } = sectionIndexes(keys.length)
    const r = pickIntoSection(keys, sos, { name: '女儿', phone: '13987654321' }, 'SOS按键已存在', '满')
    expect(r.list?.map((e) => e.phoneName)).toEqual(['儿子', '女儿', ''])
    // The filled entry is a copy inside a new array, so the caller's own list still has its empty
    // S2.
    expect(keys[1].phoneName).toBe('')
  })

  // The first row stops before a slot is sought. The other two are placed into S2 in the new list
  // and fail only then, which is why their texts carry that slot's button.
  it.each([
    ['the same name and number', { name: '儿子', phone: '13812345678' }, 'SOS按键已存在'],
    ['a number the check refuses', { name: '某人', phone: '1234' }, 'S2按键手机号不正确'],
    ['no name', { name: '', phone: '13900001111' }, 'S2按键姓名不能为空'],
  ])('refuses %s and leaves the list as it was', (_, pick, problem) => {
    const keys = [key('0', '儿子', '13812345678'), key('S2'), key('S3')]
    expect(pickIntoSection(keys, [0, 1, 2], pick, 'SOS按键已存在', '满')).toEqual({ problem })
    expect(keys[1]).toEqual(key('S2'))
  })

  it('has no place for a pick into a full section', () => {
    const keys = [key('1', 'a', '13800000001'), key('2', 'b', '13800000002'), key('3', 'c', '13800000003')]
    expect(pickIntoSection(keys, [0, 1, 2], { name: 'd', phone: '13800000004' }, '紧急联系人已存在', '紧急联系人已设置满').problem).toBe('紧急联系人已设置满')
  })
})

describe('whitelist lists and checks', () => {
  it('keeps the first of equal numbers and every entry without a number', () => {
    const list = [
      { phoneName: 'a', phoneNumber: '13800000001' },
      { phoneName: '', phoneNumber: '' },
      { phoneName: 'b', phoneNumber: '13800000001' },
      { phoneName: 'c', phoneNumber: '' },
    ]
    expect(dedupeByNumber(list).map((e) => e.phoneName)).toEqual(['a', '', 'c'])
  })

  // A blank number has no text of its own here: it goes through `phoneValidator` and gets the same
  // toast as a malformed one.
  it.each([
    [[{ phoneName: '', phoneNumber: '13800000001' }], '请填写联系人姓名'],
    [[{ phoneName: 'a', phoneNumber: '' }], '手机号不正确'],
    [[{ phoneName: 'a', phoneNumber: '13800000001' }, { phoneName: 'b', phoneNumber: '2380000000' }], '手机号不正确'],
    [[{ phoneName: 'a', phoneNumber: '13800000001' }], ''],
    [[], ''],
  ])('saving %o: %s', (list, problem) => expect(whitelistSaveProblem(list)).toBe(problem))

  it('checks a picked contact against the list, the new entry included', () => {
    const list = [{ phoneName: 'a', phoneNumber: '13800000001' }]
    expect(whitelistPickProblem(list, { name: 'a', phone: '13800000001' })).toBe('通讯录白名单已存在')
    // The pick is checked as the last entry of the list, after 'a' has passed.
    expect(whitelistPickProblem(list, { name: 'b', phone: '138' })).toBe('手机号不正确')
    expect(whitelistPickProblem(list, { name: 'b', phone: '13800000002' })).toBe('')
  })
})

describe('the family numbers\' save', () => {
  // The toast prefix is read from `buttonName`, not `button`. 'S2' has no family label and becomes
  // '', hence the bare text in the fifth row.
  const labelled = (...entries: KeyNumberEntry[]) => entries.map((e) => ({ ...e, buttonName: familyLabel(e.button) }))
  // The SOS check runs after the loop over all entries: in the second row entry 1 is complete, so
  // only then is the empty first entry reported. Wholly empty entries are skipped, which lets the
  // last row pass.
  it.each([
    [labelled(key('0'), key('1'), key('2'), key('3')), '请设置SOS紧急号码'],
    [labelled(key('0'), key('1', '甲', '13800000001')), '请设置SOS紧急号码'],
    [labelled(key('0', '', '13800000001')), 'SOS姓名不能为空'],
    [labelled(key('0', '甲', '13800000001'), key('2', '乙')), '紧急联系人2手机号不能为空'],
    [labelled(key('0', '甲', '13800000001'), key('S2', '乙', '12')), '手机号不正确'],
    [labelled(key('0', '甲', '13800000001'), key('1')), ''],
  ])('%o: %s', (list, problem) => expect(familyNumbersProblem(list)).toBe(problem))
})
