// The three ordered emergency-contact slots of a family and the test before saving them.
import type { MemberContact } from '@/common/api/account'
import type { Id } from '@/common/api/reply'
import { phoneValidator } from '@/common/utils/util'

export const SLOT_NAMES = ['第一紧急联系人', '第二紧急联系人', '第三紧急联系人'] as const

export interface ContactSlot extends Partial<MemberContact> {
  orderNum: number | string
  orderName: string
  familyId?: Id
}

/** The three slots, filled from the family's read where a contact has the slot's number. */
export function slotsOf(familyId: Id, read: MemberContact[]): ContactSlot[] {
  return SLOT_NAMES.map((orderName, i) => {
    const found = read.find((c) => Number(c.orderNum) === i + 1)
    return found ? { ...found, orderName } : { orderNum: i + 1, orderName, familyId }
  })
}

/** The refusal for the first slot, or '' when the slots may be saved; the others go unchecked. */
export function slotProblem(slots: ContactSlot[]): string {
  const first = slots[0]
  if (!first) return ''
  if (!first.name && !first.phone) return '请填写紧急联系人'
  if (!first.name) return `${first.orderName}姓名不能为空`
  if (!first.phone || !phoneValidator(first.phone)) return `${first.orderName}手机号不正确`
  return ''
}
