// Releasing the chosen device on its settings screens, and the `orgType` that decides whether a
// screen offers it ("0" hides the release).
//   const orgType = useOrgType()                    // its family's, "1" until the family is listed
//   const orgType = useOrgType({ from: 'device' })  // the device record's own
//   const unbind = useUnbind()                      // "是否确认解绑？", the kind's call, home 1000 ms later
import { computed, type ComputedRef } from 'vue'
import { askThenDo } from '@/common/ask-then-do'
import { bindingOf } from '@/common/binding'
import { usePageTimeout } from '@/common/composables/usePageTimers'
import { useDevice } from '@/common/device'
import { switchTab } from '@/platform/router'
import { useStore } from '@/store'

export const RELEASE_ASK = '是否确认解绑？'
const HOME = '/pages/index/index'

export function useOrgType(o: { from?: 'family' | 'device' } = {}): ComputedRef<string> {
  const store = useStore()
  return computed(() => {
    const device = store.state.deviceInfo
    if (o.from === 'device') return String(device?.orgType ?? '')
    const family = store.state.familyList.find((f) => String(f.familyId) === String(device?.familyId ?? ''))
    return String(family?.orgType ?? '1')
  })
}

/**
 * Asks, releases the chosen device from its room or person, and switches to the home tab 1000 ms
 * after a success. A tap while one release is asked or sent, or after it succeeded, is ignored.
 */
export function useUnbind(): () => Promise<void> {
  const device = useDevice()
  const later = usePageTimeout()
  let busy = false
  return async () => {
    const d = device.value
    const binding = bindingOf(d)
    if (busy || !d || !binding) return
    busy = true
    const res = await askThenDo(RELEASE_ASK, () => binding.release(d))
    if (res) later(() => void switchTab(HOME).catch(() => undefined), 1000)
    else busy = false
  }
}
