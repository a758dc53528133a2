// The chosen watch and its wearer, as the health reads ask for them.
import type { MeasureQuery } from '@/common/api'
import { useDevice } from '@/common/device'

export function useWearer(): () => MeasureQuery {
  const device = useDevice()
  return () => ({ deviceId: device.value?.deviceId ?? '', humanId: device.value?.humanId })
}
