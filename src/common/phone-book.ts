// A device's phone book: numbers on its four keys ("0" SOS, "1" to "3") or only stored ("P").
import type { DevicePhoneBook, PhoneEntry } from '@/common/api/device'

export const SLOT_KEYS = ['0', '1', '2', '3'] as const
export const SLOT_CHOICES = [
  { value: '0', label: '设置为SOS' },
  { value: '1', label: '设置为按钮1' },
  { value: '2', label: '设置为按钮2' },
  { value: '3', label: '设置为按钮3' },
  { value: 'P', label: '暂保存、不设置' },
] as const

export const slotBadge = (key: string): string => (key === '0' ? 'S' : key)

/** Where the edited entry came from: the stored list at a position, or a slot. */
export type BookOrigin = { from: 'list'; index: number } | { from: 'slot'; key: string }

const isSlot = (v: string) => (SLOT_KEYS as readonly string[]).includes(v)

/** The book read from a reply; missing parts are empty. */
export function readBook(data: Partial<DevicePhoneBook> | null | undefined): DevicePhoneBook {
  return { list: Array.isArray(data?.list) ? data.list : [], mapSet: data?.mapSet && typeof data.mapSet === 'object' ? data.mapSet : {} }
}

/** The keyed entries in key order, then the stored ones. */
export function bookRows(book: DevicePhoneBook): { badge: string; entry: PhoneEntry; origin: BookOrigin }[] {
  const keyed = SLOT_KEYS.filter((k) => book.mapSet[k]).map((k) => ({ badge: slotBadge(k), entry: book.mapSet[k], origin: { from: 'slot', key: k } as BookOrigin }))
  const stored = book.list.map((entry, index) => ({ badge: 'P', entry, origin: { from: 'list', index } as BookOrigin }))
  return [...keyed, ...stored]
}

/**
 * The book to send after an edit: the edited entry (carrying the chosen `type`) at its new place. An entry
 * moved onto a slot replaces the number held there, which leaves the book.
 */
export function rebuildBook(book: DevicePhoneBook, origin: BookOrigin, edited: PhoneEntry, choice: string): DevicePhoneBook {
  const list = book.list.map((e) => ({ ...e }))
  const mapSet: Record<string, PhoneEntry> = Object.fromEntries(Object.entries(book.mapSet).map(([k, e]) => [k, { ...e }]))
  const entry = { ...edited, type: choice }
  if (origin.from === 'list') {
    if (isSlot(choice)) {
      list.splice(origin.index, 1)
      mapSet[choice] = entry
    } else list.splice(origin.index, 1, entry)
  } else {
    delete mapSet[origin.key]
    if (isSlot(choice)) mapSet[choice] = entry
    else list.push(entry)
  }
  return { list, mapSet }
}
