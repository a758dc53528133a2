// A tile opens its device: the store's chosen device, the cached family, then the hub.
import type { Store } from 'vuex'
import type { DeviceRecord } from '@/common/api'
import type { State } from '@/store'
import { go } from '@/common/navigate'
import { pageUrl } from '@/common/page-address'
import { $setCache } from '@/common/screen'

export function openDevice(store: Store<State>, device: DeviceRecord, orgType: unknown): void {
  store.commit('setDeviceInfo', device)
  $setCache('familyId', device.familyId)
  void go.to(pageUrl('/pages/equipment/device-detail/device-detail', { orgType: String(orgType ?? '') }))
}
