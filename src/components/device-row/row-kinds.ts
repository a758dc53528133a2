// What differs between the device kinds' rows: the subline, what binds the device, how it is
// released, and the settings page a tap opens (after the offline test where the kind has one).
import { PostCareCardUnBind, PostWatchUnBind, relDevice, type DeviceRecord, type ServerReply } from '@/common/api'
import type { StackPath } from '@/platform/router'

export interface RowKind {
  subline: (d: DeviceRecord) => string
  /** bound when this field is set */
  boundBy: 'roomId' | 'humanId'
  unbindQuestion: string
  unbind: (d: DeviceRecord) => Promise<ServerReply>
  page: StackPath
  offlineTest: boolean
}

export const placeLine = (d: DeviceRecord) => `${d.roomName || '未绑定'} | ${d.location || '--'}`

const inRoom = {
  subline: placeLine,
  boundBy: 'roomId',
  unbindQuestion: '是否和房间解除绑定',
  unbind: (d: DeviceRecord) => relDevice({ deviceId: d.deviceId, flag: '3' }),
} as const
const onPerson = {
  subline: (d: DeviceRecord) => d.humanName || '未绑定',
  boundBy: 'humanId',
  unbindQuestion: '是否和人员解除绑定',
} as const
const person = (d: DeviceRecord) => ({ deviceId: d.deviceId, humanId: d.humanId as string | number })


export const ROW_KINDS = {
  radar: { ...inRoom, page: '/pages/equipment/setting/radar-setting', offlineTest: true },
  card: { ...onPerson, unbind: (d) => PostCareCardUnBind(person(d)), page: '/pages/card/equipmentSett', offlineTest: false },
  watch: { ...onPerson, unbind: (d) => PostWatchUnBind(person(d)), page: '/pages/watch/watch-set/watch-set', offlineTest: true },
  sos: { ...inRoom, page: '/pages/sos/sos-set', offlineTest: true },
  watchH: { ...onPerson, unbind: (d) => PostWatchUnBind(person(d)), page: '/pages/watch/watch-set-h/equipmentSett', offlineTest: false },
} satisfies Record<string, RowKind>

export type RowKindName = keyof typeof ROW_KINDS

/** what each kind's row takes; its `change` and `bind` pass through from the shared row */
export interface RowProps {
  device: DeviceRecord
  showDetail?: boolean
}
