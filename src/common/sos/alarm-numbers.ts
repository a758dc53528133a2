// The SOS gateway's alarm numbers: slots by model, their labels and the save's checks.
import type { AlarmNumberEntry } from '@/common/api/card'
import type { DeviceRecord } from '@/common/api/device'

/** The model with two family slots beside its three alarm slots. */
export const isVx3p = (device: Pick<DeviceRecord, 'modeNo'> | null | undefined): boolean => String(device?.modeNo ?? '') === 'VX3P'

const LABELS: Record<string, string> = { '1': '接警号1', '2': '接警号2', '3': '接警号3', '4': '亲情号1', '5': '亲情号2' }

export const slotLabel = (code: unknown, vx3p: boolean): string => {
  const c = String(code ?? '')
  return (vx3p || Number(c) <= 3 ? LABELS[c] : undefined) ?? ''
}

const empty = (code: string, vx3p: boolean): AlarmNumberEntry => ({ telPhoneNo: code, telName: '', telPhoneNumber: '', buttonName: slotLabel(code, vx3p) })

/** The slots shown for a reply: the reply's entries labelled (a VX3P reply of three gets its two family slots), or empty slots. */
export function buildSlots(reply: unknown, vx3p: boolean): AlarmNumberEntry[] {
  const list = Array.isArray(reply) ? (reply as AlarmNumberEntry[]) : []
  if (!list.length) return (vx3p ? ['1', '2', '3', '4', '5'] : ['1', '2', '3']).map((c) => empty(c, vx3p))
  const slots: AlarmNumberEntry[] = list.map((e) => ({ ...e, telName: String(e.telName ?? ''), telPhoneNumber: String(e.telPhoneNumber ?? ''), buttonName: slotLabel(e.telPhoneNo, vx3p) }))
  if (vx3p && slots.length === 3) slots.push(empty('4', vx3p), empty('5', vx3p))
  return slots
}

/** '' when the slots may be saved, else the toast. */
export function alarmNumbersProblem(slots: AlarmNumberEntry[]): string {
  for (const s of slots) {
    if (!s.telName && !s.telPhoneNumber) continue
    if (!s.telName) return `${s.buttonName ?? ''}姓名不能为空`
    if (!s.telPhoneNumber) return `${s.buttonName ?? ''}手机号不能为空`
  }
  const first = slots[0]
  if (!first || (!first.telName && !first.telPhoneNumber)) return '请最少设置一个紧急联系人'
  return ''
}
