// "配置" on a watch card: an unset watch goes to binding; the refusals apply in mode "prod" only.
import type { Store } from 'vuex'
import type { DeviceRecord } from '@/common/api'
import { go } from '@/common/navigate'
import type { StackPath } from '@/platform/router'
import type { State } from '@/store'
import { openSettings } from './settings-gate'

export function watchConfigure(store: Store<State>, record: DeviceRecord, page: StackPath, offlineTest: boolean): void {
  if (record.onlineFlag === '') return void go.to('/pages/watch/add-watch')
  openSettings(store, record, page, { sharedInProd: true, offlineInProd: offlineTest })
}
