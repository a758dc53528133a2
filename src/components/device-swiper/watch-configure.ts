// "配置" on a watch card: an unset watch goes to binding; the refusals apply in mode "prod" only.
import type { Store } from 'vuex'
import type { DeviceRecord } from '@/common/api'
import { navigateTo } from '@/platform/router'
import type { State } from '@/store'
import { openSettings } from './settings-gate'

export function watchConfigure(store: Store<State>, record: DeviceRecord, page: string, offlineTest: boolean): void {
  if (record.onlineFlag === '') return void navigateTo('/pages/watch/add-watch').catch(() => undefined)
  openSettings(store, record, page, { sharedInProd: true, offlineInProd: offlineTest })
}
