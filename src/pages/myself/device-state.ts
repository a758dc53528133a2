// How a room or person card shows its first device.
import type { DeviceRecord } from '@/common/api/device'

export const firstDevice = (holder: { devices?: DeviceRecord[] }): DeviceRecord | undefined => holder.devices?.[0]

export { onlineText as stateText } from '@/common/device'

const ROOM_PICTURES: Record<string, string> = { '1': 'room-study', '2': 'room-living' }

export function roomPicture(roomType: unknown): string {
  const name = ROOM_PICTURES[String(roomType ?? '')] ?? 'room'
  return new URL(`./images/${name}.svg`, import.meta.url).href
}

export const addHumanPicture = new URL('./images/human-add.svg', import.meta.url).href
