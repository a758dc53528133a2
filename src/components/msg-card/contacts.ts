// "他人处理": the family's emergency contacts with a phone, in a sheet; the chosen one is called.
import type { Id, MemberContact } from '@/common/api'
import { callNow } from '@/common/dial'
import { showActionSheet, showToast } from '@/platform/ui'

const ORDER: Record<string, string> = { '1': '第一紧急联系人', '2': '第二紧急联系人', '3': '第三紧急联系人' }

/** The contacts offered for a family, each with its label; the store's records are not changed. */
export function contactChoices(contacts: MemberContact[], familyId: Id | undefined): { label: string; phone: string }[] {
  return contacts
    .filter((c) => familyId !== undefined && String(c.familyId) === String(familyId) && !!c.phone)
    .map((c) => ({ label: `${ORDER[String(c.orderNum)] ?? ''} ${c.name}`, phone: c.phone }))
}

export async function callContact(contacts: MemberContact[], familyId: Id | undefined): Promise<void> {
  const choices = contactChoices(contacts, familyId)
  if (!choices.length) return showToast({ title: '您暂未设置联系人', icon: 'none' })
  const picked = await showActionSheet({ title: '选择紧急联系人', itemList: choices.map((c) => c.label), cancelText: '取消' }).catch(() => null)
  if (picked) await callNow(choices[picked.tapIndex].phone)
}
