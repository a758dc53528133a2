/*
 * Checks how a phone book is rebuilt when an entry is edited, and how it is read and listed. Each
 * edit case starts from a fresh book with two stored numbers and with keys 0 and 2 taken, then
 * compares a shortened view of names and types. Between them the cases cover moves within and
 * between the stored list and the keys.
 */
import { describe, expect, it } from 'vitest'
import type { DevicePhoneBook, PhoneEntry } from '@/common/api/device'
import { bookRows, readBook, rebuildBook } from './phone-book'

const e = (phoneName: string, type: string): PhoneEntry => ({ phoneName, phone: `1380000000${phoneName.length}`, type })
const book = (): DevicePhoneBook => ({ list: [e('甲', 'P'), e('乙乙', 'P')], mapSet: { '0': e('丙丙丙', '0'), '2': e('丁', '2') } })
const names = (b: DevicePhoneBook) => ({ list: b.list.map((x) => `${x.phoneName}:${x.type}`), mapSet: Object.fromEntries(Object.entries(b.mapSet).map(([k, x]) => [k, x.phoneName])) })

describe('the phone book rebuilt after an edit', () => {
  it.each([
    ['list→P: replaced in place', { from: 'list', index: 1 } as const, '乙改', 'P', { list: ['甲:P', '乙改:P'], mapSet: { '0': '丙丙丙', '2': '丁' } }],
    ['list→slot: off the list, the slot\'s former number leaves the book', { from: 'list', index: 0 } as const, '甲', '2', { list: ['乙乙:P'], mapSet: { '0': '丙丙丙', '2': '甲' } }],
    ['slot→P: the slot empties, the number goes last', { from: 'slot', key: '0' } as const, '丙丙丙', 'P', { list: ['甲:P', '乙乙:P', '丙丙丙:P'], mapSet: { '2': '丁' } }],
    ['slot→slot: moved, the chosen slot\'s number leaves', { from: 'slot', key: '0' } as const, '丙丙丙', '2', { list: ['甲:P', '乙乙:P'], mapSet: { '2': '丙丙丙' } }],
    ['slot→same slot: only renamed', { from: 'slot', key: '2' } as const, '丁改', '2', { list: ['甲:P', '乙乙:P'], mapSet: { '0': '丙丙丙', '2': '丁改' } }],
  ])('%s', (_, origin, name, choice, expected) => {
    const b = book()
    // The edited entry comes in with type 'x', so the P types in the expected lists can only come
    // from the choice.
    const next = rebuildBook(b, origin, { ...e(name, 'x') }, choice)
    expect(names(next)).toEqual(expected)
    // The book passed in must stay as it was, because rebuildBook works on copies of the list, the
    // map and their entries.
    expect(names(b)).toEqual(names(book()))
  })

  it('carries the chosen slot as the entry\'s type', () => {
    expect(rebuildBook(book(), { from: 'list', index: 0 }, e('甲', 'P'), '3').mapSet['3'].type).toBe('3')
  })

  it('lists keyed numbers in key order, then the stored ones; a reply without parts is an empty book', () => {
    // Keys 1 and 3 are empty and give no row; key 0 shows as S, followed by key 2 and the two
    // stored numbers.
    expect(bookRows(book()).map((r) => r.badge)).toEqual(['S', '2', 'P', 'P'])
    expect(readBook({})).toEqual({ list: [], mapSet: {} })
    expect(readBook(null)).toEqual({ list: [], mapSet: {} })
  })
})
