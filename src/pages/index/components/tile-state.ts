// What a room or person tile shows of its device, derived from the store's families, and what the
// two holders' tiles differ in (`TILE_RULES`).
import type { DeviceRecord, FamilyRecord, HumanRecord, Id, RoomRecord } from '@/common/api'
import { bindingOf, type Holder } from '@/common/binding'
import { DeviceKind, isKind, isOnline, onlineText } from '@/common/device'
import { addHumanPicture, bellPicture, devicePicture, mutedBellPicture, roomPicture } from '@/components/pictures/pictures'
import { isOwn, mayBind } from '@/common/ownership'

const filled = (v: Id | null | undefined): v is Id => v !== undefined && v !== null && v !== ''

/** The first entry per filled key, in list order. */
function firstBy<T>(list: T[] | undefined, keyOf: (x: T) => Id | null | undefined): Map<string, T> {
  const found = new Map<string, T>()
  for (const x of list ?? []) {
    const k = keyOf(x)
    if (filled(k) && !found.has(String(k))) found.set(String(k), x)
  }
  return found
}

/**
 * `tileDevice` for every holder of one list: the families and each family's devices are indexed
 * once, on the first holder that needs them.
 */
export function tileDevices(families: FamilyRecord[], kind: 'room' | 'human'): (holder: RoomRecord | HumanRecord) => DeviceRecord | undefined {
  const byFamily = firstBy(families, (f) => f.familyId)
  const bound = new Map<FamilyRecord, Map<string, DeviceRecord>>()
  return (holder) => {
    const family = byFamily.get(String(holder.familyId))
    if (!family) return undefined
    let devices = bound.get(family)
    if (!devices) bound.set(family, (devices = firstBy(family.devices, (d) => (kind === 'room' ? d.roomId : d.humanId))))
    const found = devices.get(String(kind === 'room' ? (holder as RoomRecord).roomId : (holder as HumanRecord).humanId))
    return found && found.deviceId !== undefined && found.deviceId !== '' ? found : undefined
  }
}

/** The first device of the holder's family bound to that room or person; the holder's own list is not read. */
export const tileDevice = (families: FamilyRecord[], holder: RoomRecord | HumanRecord, kind: 'room' | 'human'): DeviceRecord | undefined =>
  tileDevices(families, kind)(holder)

/** The corner badge: the open events, from 1 up. */
export const badgeOf = (d: DeviceRecord): number | undefined => (Number(d.msgNum) >= 1 ? Number(d.msgNum) : undefined)

export interface RoomTileState {
  picture: string
  online: boolean
  /** a sleeping device also reads 离线 on a room tile */
  onlineText: string
  /** person presence, not for an SOS gateway */
  person?: { lit: boolean; text: string }
  /** arming mode of an SOS gateway */
  arming?: { picture: string; text: string }
  badge?: number
}

export function roomTileState(d: DeviceRecord): RoomTileState {
  const sos = isKind(d, DeviceKind.sosGateway)
  const state: RoomTileState = {
    picture: devicePicture(sos ? DeviceKind.sosGateway : DeviceKind.radar),
    online: isOnline(d),
    onlineText: isOnline(d) ? '在线' : '离线',
    badge: badgeOf(d),
  }
  if (sos) {
    const mode = String(d.deploymentState ?? '')
    state.arming = {
      picture: mode === '1' || mode === '2' ? bellPicture : mutedBellPicture,
      text: mode === '1' ? '蜂鸣' : mode === '2' || mode === '3' ? '居家' : '静音',
    }
  } else {
    const here = String(d.hasPerson ?? '') === '1'
    state.person = { lit: here, text: here ? '有人' : '无人' }
  }
  return state
}

export interface HumanTileState {
  picture: string
  online: boolean
  onlineText: string
  badge?: number
}

/** Only the kinds bound to a person (care cards and watches) are drawn on a person tile; any other device leaves it empty. */
export function humanTileState(d: DeviceRecord): HumanTileState | undefined {
  if (bindingOf(d)?.holder !== 'human') return undefined
  return { picture: devicePicture(d.type), online: isOnline(d), onlineText: onlineText(d.onlineFlag), badge: badgeOf(d) }
}

/** Room tiles without a device offer binding on an own family; orgType is not read. */
export const roomBindable = (shareFlag: unknown) => isOwn({ shareFlag })
/** Person tiles also need a family that allows changes (orgType not "0"). */
export const humanBindable = (shareFlag: unknown, orgType: unknown) => mayBind({ shareFlag, orgType })

/** The record of each holder. */
export interface HolderRecords {
  room: RoomRecord
  human: HumanRecord
}

/** What a holder's tiles differ in. */
export interface HolderTileRule<R> {
  id: (r: R) => Id
  /** the picture of a tile that offers binding (a device tile shows its device's) */
  offerPicture: (r: R) => string
  bindable: (shareFlag: unknown, orgType: unknown) => boolean
  /** the title of an unnamed holder on a device tile, and on a bind offer when `untitledOnOffer` */
  untitled: string
  untitledOnOffer: boolean
  /** the device's tile state; none where its kind is not drawn on this holder */
  state: (d: DeviceRecord) => RoomTileState | HumanTileState | undefined
  /** a device without a tile state: a blank tile, or the bind offer as without a device */
  stateless: 'blank' | 'offer'
}

export const TILE_RULES: { [H in Holder]: HolderTileRule<HolderRecords[H]> } = {
  room: {
    id: (r) => r.roomId,
    offerPicture: (r) => roomPicture(r.roomType),
    bindable: (shareFlag) => roomBindable(shareFlag),
    untitled: '未命名房间',
    untitledOnOffer: true,
    state: roomTileState,
    stateless: 'offer',
  },
  human: {
    id: (h) => h.humanId,
    offerPicture: () => addHumanPicture,
    bindable: humanBindable,
    untitled: '未命名人员',
    untitledOnOffer: false,
    state: humanTileState,
    stateless: 'blank',
  },
}
