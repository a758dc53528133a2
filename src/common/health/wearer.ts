// The chosen watch and its wearer, as the health reads ask for them. A watch nobody wears has no
// health data: every read then asks nothing and answers an empty reply, the screens' no-data state.
import type { DeviceRecord, MeasureQuery, ServerReply } from '@/common/api'
import { useDevice } from '@/common/device'

/** The watch and its wearer; null while no watch is chosen or nobody wears it. */
export function wearerOf(d: DeviceRecord | null | undefined): MeasureQuery | null {
  const humanId = d?.humanId
  if (!d?.deviceId || humanId === undefined || humanId === null || humanId === '') return null
  return { deviceId: d.deviceId, humanId }
}

export function useWearer(): () => MeasureQuery | null {
  const device = useDevice()
  return () => wearerOf(device.value)
}

/** `read` for the wearer; without one nothing is asked and the reply is empty. */
export function forWearer<T>(who: MeasureQuery | null, read: (q: MeasureQuery) => Promise<ServerReply<T>>): Promise<ServerReply<T>> {
  return who ? read(who) : Promise.resolve({ code: 200 })
}
