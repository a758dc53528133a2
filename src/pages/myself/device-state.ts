// How a room or person card shows its first device.
import type { DeviceRecord } from '@/common/api/device'

export const firstDevice = (holder: { devices?: DeviceRecord[] }): DeviceRecord | undefined => holder.devices?.[0]

export { onlineText as stateText } from '@/common/device'
export { addHumanPicture, roomPicture } from '@/components/pictures/pictures'
