// A tile opens its device: the store's chosen device, the cached family, then the hub.
import type { Store } from 'vuex'
import type { DeviceRecord } from '@/common/api'
import type { State } from '@/store'
import { navigateTo } from '@/platform/router'

export function openDevice(store: Store<State>, device: DeviceRecord, orgType: unknown): void {
  store.commit('setDeviceInfo', device)
  store.commit('setCache', { key: 'familyId', value: device.familyId })
  void navigateTo(`/pages/equipment/device-detail/device-detail?orgType=${encodeURIComponent(String(orgType ?? ''))}`).catch(() => undefined)
}
