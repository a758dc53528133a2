// The pictures of device kinds, rooms and small state marks, wherever they are shown.
import { DeviceKind, forKind, type ByKind } from '@/common/device'

const DEVICE: ByKind<string> = {
  [DeviceKind.radar]: 'radar',
  [DeviceKind.careCard]: 'card',
  [DeviceKind.watch]: 'watch',
  [DeviceKind.sosGateway]: 'sos',
  [DeviceKind.watchH]: 'watch-h',
}
const ROOM: Record<string, string> = { '1': 'room-study', '2': 'room-living' }

const made = new Map<string, string>()
const url = (name: string) => made.get(name) ?? made.set(name, new URL(`./images/${name}.svg`, import.meta.url).href).get(name)!

/** One picture per device type; an unknown type shows the radar. */
export const devicePicture = (type: unknown): string => url(forKind(DEVICE, { type }) ?? 'radar')

/** Rooms of type "1" and "2" have their own picture; any other takes that of "0". */
export const roomPicture = (roomType: unknown): string => url(ROOM[String(roomType ?? '')] ?? 'room')

export const addHumanPicture = url('human-add')
export const bellPicture = url('bell')
export const mutedBellPicture = url('bell-muted')
export const emptyPicture = url('empty')
export const newFamilyPicture = url('new-family')
