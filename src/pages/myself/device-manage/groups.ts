// Device management's groups: the unbound devices first, then those of each own family.
import type { DeviceRecord, FamilyRecord } from '@/common/api'
import { isOwn } from '@/common/ownership'

export interface DeviceGroup {
  key: string
  name: string
  devices: DeviceRecord[]
}

/**
 * Compares with the three absent forms instead of testing for falsy, so a familyId of 0 counts as
 * bound.
 */
const empty = (v: unknown) => v === undefined || v === null || v === ''

export function deviceGroups(list: DeviceRecord[], families: FamilyRecord[]): DeviceGroup[] {
  const groups: DeviceGroup[] = [{ key: 'free', name: '未绑定设备', devices: list.filter((d) => empty(d.familyId)) }]
  for (const f of families) {
    if (!isOwn(f)) continue
    // Ids are compared as strings, so 5 matches '5'; the empty check keeps a null id from being
    // compared as the text 'null'.
    groups.push({ key: String(f.familyId), name: f.name || '未命名家庭', devices: list.filter((d) => !empty(d.familyId) && String(d.familyId) === String(f.familyId)) })
  }
  return groups.filter((g) => g.devices.length)
}
