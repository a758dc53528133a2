/*
 * Checks the pure rules behind the watch screens: reading a scanned code, the address book's
 * checks and search, and the exercise targets' limits. Most cases are tables of input and expected
 * result, picked to show which check or fallback answers first. Nothing is mocked, since the
 * functions work on their arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { readWatchCode } from './binding-code'
import { dropRepeatedNumbers, newEntryProblem, rowMatches, rowsProblem, syncList } from './address-book'
import { settleTarget, storedTarget, TARGET_ROWS } from './exercise-targets'

describe('the binding code', () => {
  // Both H-series rows are cut to {"imei":"860123456789012"} before parsing: escaped NULs and
  // backslashes go, then one closing brace and the `dev_info` prefix. With "ver" in front the
  // prefix doesn't match, so the cut text lacks a brace, fails to parse and falls to the second
  // form, type 2.
  it.each([
    ['the H-series form', '{"dev_info":{"imei":"860123456789012"}}', { deviceNo: '860123456789012', deviceType: 4 }],
    ['the H-series form with NULs after it', '{"dev_info":{"imei":"860123456789012"}}\u0000\u0000\u0000', { deviceNo: '860123456789012', deviceType: 4 }],
    ['a member before dev_info', '{"ver":2,"dev_info":{"imei":"860123456789013"}}', { deviceNo: '860123456789013', deviceType: 2 }],
    ['no JSON at all', 'IMEI:860123456789012', null],
    ['a malformed text', '{"dev_info":{"imei":', null],
    ['an IMEI of other characters', '{"dev_info":{"imei":"86012345abc"}}', null],
    ['script text', '{"dev_info":{"imei":"1);alert(1"}}', null],
    ['dev_info without an IMEI', '{"a":1,"dev_info":{}}', null],
  ])('%s', (_name, code, want) => expect(readWatchCode(code)).toEqual(want))
})

describe('the address book', () => {
  const book = [
    { name: '儿子', number: '13812345678' },
    { name: '女儿', number: '13987654321' },
  ]
  // The numbers 1350000000 (ten digits) and 23500000001 (starts with 2) each miss one half of the
  // phone pattern.
  it.each([
    ['儿子', '13500000001', '联系人已存在'],
    ['老伴', '13812345678', '手机号重复'],
    ['', '', '联系人姓名不能为空'],
    ['老伴', '', '联系人手机号不能为空'],
    ['老伴', '1350000000', '联系人手机号不正确'],
    ['老伴', '23500000001', '联系人手机号不正确'],
    ['老伴', '13500000001', ''],
  ])('a new entry %s %s: %s', (name, number, want) => expect(newEntryProblem(book, name, number)).toBe(want))

  it('a duplicate name or number is told before an empty field', () => {
    // The stored empty name equals the typed one, so the duplicate check answers before the
    // empty-name check is reached.
    expect(newEntryProblem([{ name: '', number: '13500000001' }], '', '')).toBe('联系人已存在')
  })

  it('shows a row whose name or number contains the search or is contained in it; an empty name always', () => {
    const rows = [
      { name: '张三丰', number: '13800000001' },
      { name: '', number: '13900000002' },
      { name: '李四', number: '15700000003' },
    ]
    // Every text includes '', so the nameless row matches any search.
    expect(rows.filter((r) => rowMatches(r, '张三')).map((r) => r.number)).toEqual(['13800000001', '13900000002'])
    expect(rows.filter((r) => rowMatches(r, '李四先生')).map((r) => r.number)).toEqual(['13900000002', '15700000003'])
    expect(rows.filter((r) => rowMatches(r, '0003')).map((r) => r.number)).toEqual(['13900000002', '15700000003'])
  })

  it('keeps the earliest row of a number, blank rows included', () => {
    // A blank number counts as a value like any other: the second '' is dropped just as the second
    // '1' is.
    const rows = [{ number: '1', k: 'a' }, { number: '', k: 'b' }, { number: '1', k: 'c' }, { number: '', k: 'd' }]
    expect(dropRepeatedNumbers(rows).map((r) => r.k)).toEqual(['a', 'b'])
  })

  it('checks rows in order and sends stored rows with their id', () => {
    expect(rowsProblem([{ name: '甲', number: '13800000001' }, { name: '', number: 'x' }])).toBe('请填写联系人姓名')
    // The first row's bad number ends the check, so the second row's missing name is not reported.
    expect(rowsProblem([{ name: '甲', number: '23800000001' }, { name: '', number: '' }])).toBe('手机号不正确')
    expect(syncList([{ key: 0, name: '甲', number: '1', addressBookId: 7, sos: true }, { key: 1, name: '乙', number: '2', sos: false }])).toEqual([
      { name: '甲', number: '1', addressBookId: 7, sos: true },
      { name: '乙', number: '2', sos: false },
    ])
  })
})

describe('exercise targets', () => {
  const [calorie, steps, weight] = TARGET_ROWS
  // Bounds come before rounding: 12.5 is below 25 and gives 25, while 60.2 is in range and rises
  // to 61. The row's `step` plays no part, so 250.5 becomes 251, not 300.
  it.each([
    [calorie, '250.5', 251],
    [calorie, '1200', 1000],
    [calorie, '', 200],
    [calorie, '350', 350],
    [steps, '45000', 40000],
    [steps, 'abc', 3000],
    [weight, '12.5', 25],
    [weight, '60.2', 61],
  ])('%o typed %s settles at %d', (row, typed, want) => expect(settleTarget(row, typed)).toBe(want))

  it('reads a missing or 0 value as the minimum', () => {
    expect([storedTarget(calorie, undefined), storedTarget(steps, 0), storedTarget(weight, 60)]).toEqual([200, 3000, 60])
  })
})
