/*
 * Feeds deviceGroups bound, unbound and shared-family devices and checks the order, the fallback
 * names and what is dropped.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceRecord, FamilyRecord } from '@/common/api'
import { deviceGroups } from './groups'

describe('device management groups', () => {
  const families = [
    { familyId: 1, name: '', shareFlag: '2' },
    { familyId: 2, name: '分享家', shareFlag: '1' },
    { familyId: 3, name: '空家', shareFlag: '2' },
  ] as FamilyRecord[]
  // The cast lets a device carry a null familyId or none at all, and both must count as unbound.
  const d = (deviceId: number, familyId?: number | null) => ({ deviceId, type: '0', familyId }) as DeviceRecord

  it('lists unbound devices first, then own families by name; shared families and empty groups are left out', () => {
    // Device 2 belongs to the shared family 2, so it appears in no group at all.
    const groups = deviceGroups([d(1, 1), d(2, 2), d(3, null), d(4)], families)
    expect(groups.map((g) => [g.name, g.devices.map((x) => x.deviceId)])).toEqual([
      ['未绑定设备', [3, 4]],
      ['未命名家庭', [1]],
    ])
    expect(deviceGroups([], families)).toEqual([])
  })
})
