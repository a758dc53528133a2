// The checks of the whitelist's add dialog and of the key screen's save, in their order.
import type { CardWhitelistEntry, KeyNumberEntry } from '@/common/api/card'
import { phoneValidator } from '@/common/utils/util'

/** '' when the entry may be sent, else the toast. */
export function whitelistProblem(list: CardWhitelistEntry[], name: string, number: string): string {
  if (list.some((e) => e.phoneName === name && e.phoneNumber === number)) return '联系人已存在'
  if (!name) return '联系人姓名不能为空'
  if (!number) return '联系人手机号不能为空'
  if (!phoneValidator(number)) return '联系人手机号不正确'
  return ''
}

/** '' when the slots may be saved (SOS slots first), else the toast. */
export function keysProblem(sos: KeyNumberEntry[], keys: KeyNumberEntry[]): string {
  const all = [...sos, ...keys]
  const numbers = all.map((s) => s.phone).filter(Boolean)
  if (new Set(numbers).size !== numbers.length) return '请勿重复添加联系人'
  for (const s of all) {
    if (s.phoneName && !s.phone) return '手机号不能为空'
    if (s.phone && !s.phoneName) return '姓名不能为空'
  }
  if (!sos.some((s) => s.phoneName && s.phone)) return '请设置SOS紧急号码'
  return ''
}
