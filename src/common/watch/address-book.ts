// Rules of the watches' address books: SOS marks, the add dialog's checks in their order,
// the older screens' search, duplicate numbers and the whole book as it is sent.
import type { WatchContact } from '@/common/api/watch'
import { phoneValidator } from '@/common/utils/util'

export const BOOK_LIMIT = 8
export const SOS_LIMIT = 3

/** An SOS number: `sos` true or 1. */
export const isSos = (c: { sos?: unknown }): boolean => c.sos === true || c.sos === 1 || c.sos === '1'

/** '' when a new entry may be sent, else the first failing check's toast. */
export function newEntryProblem(list: WatchContact[], name: string, number: string): string {
  if (list.some((e) => e.name === name)) return '联系人已存在'
  if (list.some((e) => e.number === number)) return '手机号重复'
  if (!name) return '联系人姓名不能为空'
  if (!number) return '联系人手机号不能为空'
  if (!phoneValidator(number)) return '联系人手机号不正确'
  return ''
}

/** A row of the older screens: the contact and a key of the screen's own. */
export interface BookRow {
  key: number
  name: string
  number: string
  addressBookId?: WatchContact['addressBookId']
  sos: boolean
}

/** Shown when the search is empty, or the name or number contains it or is contained in it. */
export function rowMatches(row: { name: string; number: string }, search: string): boolean {
  if (!search) return true
  const near = (t: string) => t.includes(search) || search.includes(t)
  return near(row.name) || near(row.number)
}

/** Every later row whose number equals an earlier row's is dropped. */
export function dropRepeatedNumbers<R extends { number: string }>(rows: R[]): R[] {
  const seen = new Set<string>()
  return rows.filter((r) => !seen.has(r.number) && (seen.add(r.number), true))
}

/** The save's checks, row by row: '' when all pass. */
export function rowsProblem(rows: { name: string; number: string }[]): string {
  for (const r of rows) {
    if (!r.name) return '请填写联系人姓名'
    if (!phoneValidator(r.number)) return '手机号不正确'
  }
  return ''
}

/** The book as sent: a stored row with its id, a new one without. */
export const syncList = (rows: BookRow[]): WatchContact[] =>
  rows.map((r) => (r.addressBookId !== undefined && r.addressBookId !== null && r.addressBookId !== '' ? { name: r.name, number: r.number, addressBookId: r.addressBookId, sos: r.sos } : { name: r.name, number: r.number, sos: r.sos }))
