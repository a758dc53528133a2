// The `orgType` of the chosen watch's family, from the store's family list.
import type { DeviceRecord } from '@/common/api/device'
import type { FamilyRecord } from '@/common/api/family'

export const familyOrgType = (families: FamilyRecord[], device: DeviceRecord | null, before = ''): string => {
  const f = families.find((x) => String(x.familyId) === String(device?.familyId ?? ''))
  return f ? String(f.orgType ?? '') : before
}
