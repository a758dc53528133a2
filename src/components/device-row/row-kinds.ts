// What differs between the device kinds' rows: the subline and the settings page a tap opens
// (after the offline test where the kind has one). What binds a device and how it is released
// come from its kind's binding.
import type { DeviceRecord } from '@/common/api'
import { DeviceKind, type ByKind } from '@/common/device'
import type { StackPath } from '@/platform/router'

export interface RowKind {
  subline: (d: DeviceRecord) => string
  page: StackPath
  offlineTest: boolean
}

export const placeLine = (d: DeviceRecord) => `${d.roomName || '未绑定'} | ${d.location || '--'}`
const personLine = (d: DeviceRecord) => d.humanName || '未绑定'

export const ROW_KINDS: ByKind<RowKind> = {
  [DeviceKind.radar]: { subline: placeLine, page: '/pages/equipment/setting/radar-setting', offlineTest: true },
  [DeviceKind.careCard]: { subline: personLine, page: '/pages/card/equipmentSett', offlineTest: false },
  [DeviceKind.watch]: { subline: personLine, page: '/pages/watch/watch-set/watch-set', offlineTest: true },
  [DeviceKind.sosGateway]: { subline: placeLine, page: '/pages/sos/sos-set', offlineTest: true },
  [DeviceKind.watchH]: { subline: personLine, page: '/pages/watch/watch-set-h/equipmentSett', offlineTest: false },
}

/** what each kind's row takes; its `change` and `bind` pass through from the shared row */
export interface RowProps {
  device: DeviceRecord
  showDetail?: boolean
}
