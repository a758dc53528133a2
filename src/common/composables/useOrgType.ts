// The chosen device's `orgType`, behind `useRelease`'s `offered` ("0": no release); screens ask `useRelease`.
//   const orgType = useOrgType()                    // its family's, "1" until the family is listed
//   const orgType = useOrgType({ from: 'device' })  // the device record's own
import { computed, type ComputedRef } from 'vue'
import { useStore } from '@/store'

export function useOrgType(o: { from?: 'family' | 'device' } = {}): ComputedRef<string> {
  const store = useStore()
  return computed(() => {
    const device = store.state.deviceInfo
    if (o.from === 'device') return String(device?.orgType ?? '')
    const family = store.state.familyList.find((f) => String(f.familyId) === String(device?.familyId ?? ''))
    return String(family?.orgType ?? '1')
  })
}
