// Where each device kind is bound (a room or a person) and the calls that bind and release it;
// the binding popup, device management, room and person management and the settings menus
// all bind and release through this table.
import {
  PostCareCardUnBind,
  PostUpdateCareCardBind,
  PostUpdateWatchBind,
  PostWatchUnBind,
  relDevice,
  setDevice,
  type DeviceRecord,
  type Id,
  type ServerReply,
} from '@/common/api'
import { DeviceKind, forKind, type ByKind } from '@/common/device'

export type Holder = 'room' | 'human'

/** the room or person a device is bound to, in the family `familyId` */
export interface BindTarget {
  familyId: Id
  /** a `roomId` or a `humanId`, by the kind's holder */
  id: Id
  deviceId: Id
}

export interface KindBinding {
  holder: Holder
  bind: (to: BindTarget) => Promise<ServerReply>
  release: (d: DeviceRecord) => Promise<ServerReply>
}

const inRoom: KindBinding = {
  holder: 'room',
  bind: (to) => setDevice({ familyId: to.familyId, roomId: to.id, deviceId: to.deviceId, flag: '1' }),
  release: (d) => relDevice({ deviceId: d.deviceId, flag: '3' }),
}
const person = (d: DeviceRecord) => ({ deviceId: d.deviceId, humanId: d.humanId ?? '' })
const personBody = (to: BindTarget) => ({ familyId: to.familyId, humanId: to.id, deviceId: to.deviceId })
const careCard: KindBinding = {
  holder: 'human',
  bind: (to) => PostUpdateCareCardBind(personBody(to)),
  release: (d) => PostCareCardUnBind(person(d)),
}
/** both watch series bind and release by the watch calls */
const watch: KindBinding = {
  holder: 'human',
  bind: (to) => PostUpdateWatchBind(personBody(to)),
  release: (d) => PostWatchUnBind(person(d)),
}

export const BINDING: ByKind<KindBinding> = {
  [DeviceKind.radar]: inRoom,
  [DeviceKind.careCard]: careCard,
  [DeviceKind.watch]: watch,
  [DeviceKind.sosGateway]: inRoom,
  [DeviceKind.watchH]: watch,
}

/** The record's binding; `undefined` for a type no kind has. */
export const bindingOf = (d: { type?: unknown } | null | undefined): KindBinding | undefined => forKind(BINDING, d)

/** the field that is set while a device is bound */
export const BOUND_BY: Readonly<Record<Holder, 'roomId' | 'humanId'>> = { room: 'roomId', human: 'humanId' }

/** the question before releasing a device from its room or person in the lists */
export const RELEASE_QUESTION: Readonly<Record<Holder, string>> = { room: '是否和房间解除绑定', human: '是否和人员解除绑定' }
