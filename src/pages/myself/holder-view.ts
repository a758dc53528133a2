// What a room or person card shows. A holder may carry several devices: the card shows and releases
// the first one only; without one it shows its own picture and offers binding.
import type { DeviceRecord } from '@/common/api/device'
import type { HumanRecord, RoomRecord } from '@/common/api/family'
import { onlineText } from '@/common/device'
import { addHumanPicture, devicePicture, roomPicture } from '@/components/pictures/pictures'

export interface HolderView {
  name: string
  picture: string
  /** the first device's state text, its second line and the device itself; all absent without one */
  bound?: { state: string; sub: string; device: DeviceRecord }
}

function view(devices: DeviceRecord[] | undefined, name: string, unnamed: string, picture: string, sub: (d: DeviceRecord) => string): HolderView {
  const d = devices?.[0]
  if (!d) return { name: name || unnamed, picture }
  return { name, picture: devicePicture(d.type), bound: { state: onlineText(d.onlineFlag), sub: sub(d), device: d } }
}

export const roomView = (r: RoomRecord): HolderView =>
  view(r.devices, r.name, '未命名房间', roomPicture(r.roomType), (d) => `${d.roomName ?? ''} | ${d.location ?? ''}`)

export const humanView = (h: HumanRecord): HolderView => view(h.devices, h.name, '未命名人员', addHumanPicture, (d) => String(d.name ?? ''))
