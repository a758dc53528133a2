// A tap on a device row opens the device's settings, after the offline test where the row has one.
import type { Store } from 'vuex'
import type { DeviceRecord } from '@/common/api'
import { isOnline, Refusal } from '@/common/device'
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import type { State } from '@/store'

export function openRow(store: Store<State>, device: DeviceRecord, page: string, offlineTest: boolean): void {
  if (offlineTest && !isOnline(device)) return showToast({ title: Refusal.offline, icon: 'none' })
  store.commit('setDeviceInfo', device)
  void navigateTo(page).catch(() => undefined)
}

export const placeLine = (d: DeviceRecord) => `${d.roomName || '未绑定'} | ${d.location || '--'}`
