// The tests before a card opens its device's settings; the first that holds refuses with its toast.
import type { DeviceRecord } from '@/common/api'
import { isOnline, Refusal } from '@/common/device'
import { isShared } from '@/common/ownership'
import { env } from '@/env'
import { go } from '@/common/navigate'
import type { StackPath } from '@/platform/router'
import { showToast } from '@/platform/ui'
import type { Store } from 'vuex'
import type { State } from '@/store'

export interface Gate {
  /** refuse a device shared with the member (any shareFlag but "2") */
  shared?: boolean
  /** refuse a device that is not online, in mode "prod" only */
  offlineInProd?: boolean
  /** the watches: the shared test too applies in mode "prod" only */
  sharedInProd?: boolean
}

export function refusalOf(record: DeviceRecord, gate: Gate, mode: string = env.mode): string {
  const prod = mode === 'prod'
  if ((gate.shared || (gate.sharedInProd && prod)) && isShared(record)) return Refusal.shared
  if (gate.offlineInProd && prod && !isOnline(record)) return Refusal.offline
  return ''
}

/** Tests, then makes the record the chosen device and opens the page. */
export function openSettings(store: Store<State>, record: DeviceRecord, page: StackPath, gate: Gate): void {
  const refusal = refusalOf(record, gate)
  if (refusal) return showToast({ title: refusal, icon: 'none' })
  store.commit('setDeviceInfo', record)
  void go.to(page)
}
