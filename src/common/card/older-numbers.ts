// The older whitelist, contacts and family-number screens of the care card: their lists and checks.
import type { CardWhitelistEntry, KeyNumberEntry } from '@/common/api/card'
import { phoneValidator } from '@/common/utils/util'

/** Of entries with the same non-empty number the first stays; entries without a number all stay. */
export function dedupeByNumber<T extends { phoneNumber?: string }>(list: T[]): T[] {
  const seen = new Set<string>()
  return list.filter((e) => {
    const n = String(e.phoneNumber ?? '')
    if (!n) return true
    if (seen.has(n)) return false
    seen.add(n)
    return true
  })
}

/** The whitelist screen's save: '' or the first entry's toast. */
export function whitelistSaveProblem(list: CardWhitelistEntry[]): string {
  for (const e of list) {
    if (!e.phoneName) return '请填写联系人姓名'
    if (!phoneValidator(e.phoneNumber ?? '')) return '手机号不正确'
  }
  return ''
}

/** The records the whole-list write takes, in order. */
export const addressBooks = (list: CardWhitelistEntry[]): CardWhitelistEntry[] =>
  list.map((e) => ({ phoneName: e.phoneName, phoneNumber: e.phoneNumber, ...(e.addressBookId !== undefined && e.addressBookId !== '' ? { addressBookId: e.addressBookId } : {}) }))

/**
 * The contacts screen's two sections over one key list: the first three entries and the last three.
 * A shorter list has them share entries; a longer one has entries in neither, which are still sent.
 */
export function sectionIndexes(n: number): { sos: number[]; contacts: number[] } {
  const sos = Array.from({ length: Math.min(3, n) }, (_, i) => i)
  const contacts = Array.from({ length: Math.min(3, n) }, (_, i) => n - Math.min(3, n) + i)
  return { sos, contacts }
}

const filled = (e: { phoneName?: string; phone?: string }) => !!(e.phoneName || e.phone)

/** A section entry's problem, in the check order: no name, no number, a wrong number. */
export function keyEntryProblem(e: KeyNumberEntry): string {
  if (!e.phoneName) return `${e.button}按键姓名不能为空`
  if (!e.phone) return `${e.button}按键手机号不能为空`
  if (!phoneValidator(e.phone)) return `${e.button}按键手机号不正确`
  return ''
}

export type PickResult = { list: KeyNumberEntry[]; problem: '' } | { list?: undefined; problem: string }

/** A picked contact put into a section: the new key list to send, or the toast (nothing changes). */
export function pickIntoSection(keys: KeyNumberEntry[], section: number[], pick: { name: string; phone: string }, existsText: string, fullText: string): PickResult {
  const entries = section.map((i) => keys[i])
  if (entries.some((e) => e.phoneName === pick.name && e.phone === pick.phone)) return { problem: existsText }
  const slot = section.find((i) => !filled(keys[i]))
  if (slot === undefined) return { problem: fullText }
  const list = keys.map((e, i) => (i === slot ? { ...e, phoneName: pick.name, phone: pick.phone } : e))
  for (const i of section) {
    if (!filled(list[i])) continue
    const problem = keyEntryProblem(list[i])
    if (problem) return { problem }
  }
  return { list, problem: '' }
}

/** A picked contact added to the whitelist: '' or the toast, in the check order. */
export function whitelistPickProblem(list: CardWhitelistEntry[], pick: { name: string; phone: string }): string {
  if (list.some((e) => e.phoneName === pick.name && e.phoneNumber === pick.phone)) return '通讯录白名单已存在'
  for (const e of [...list, { phoneName: pick.name, phoneNumber: pick.phone }]) {
    if (!e.phoneName && !e.phoneNumber) continue
    if (!e.phoneName) return '请填写联系人姓名'
    if (!e.phoneNumber) return '手机号不能为空'
    if (!phoneValidator(e.phoneNumber)) return '手机号不正确'
  }
  return ''
}

const FAMILY_LABELS: Record<string, string> = { '0': 'SOS', '1': '紧急联系人1', '2': '紧急联系人2', '3': '紧急联系人3' }
export const familyLabel = (button: unknown): string => FAMILY_LABELS[String(button ?? '')] ?? ''

/** The family-number screen's save: '' or the toast. */
export function familyNumbersProblem(list: KeyNumberEntry[]): string {
  for (const e of list) {
    if (!filled(e)) continue
    const label = String(e.buttonName ?? '')
    if (!e.phoneName) return `${label}姓名不能为空`
    if (!e.phone) return `${label}手机号不能为空`
    if (!phoneValidator(e.phone)) return `${label}手机号不正确`
  }
  if (!list[0] || !filled(list[0])) return '请设置SOS紧急号码'
  return ''
}
