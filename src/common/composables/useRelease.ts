// What a settings screen offers to release the chosen device: `offered` (false while its family
// keeps its bindings, `orgType` "0"), `unbind` ("是否确认解绑？", the release by its kind, the home tab,
// `useUnbind`) and, for the watches, `factoryReset` (asked first, then the home tab 1000 ms later).
// Both go through one act-then-leave guard: one act at a time, none once the page is leaving. With
// `settled` (the older list) the page stays, and a reset that succeeded is not sent again from it.
//   const { offered, unbind } = useRelease()                          // offered by the family's orgType
//   const { offered, factoryReset } = useRelease({ from: 'device' })   // by the device record's own
//   <OlderMenu :can-unbind="offered" @unbind="unbind">
import { computed, ref } from 'vue'
import { PostUpdatefactory } from '@/common/api'
import { askThenDo } from '@/common/ask-then-do'
import { useDevice } from '@/common/device'
import { HOME, go } from '@/common/navigate'
import { keepsBindings } from '@/common/ownership'
import { useOrgType } from './useOrgType'
import { usePageBack } from './usePageBack'
import { usePageTimeout } from './usePageTimers'
import { useUnbind } from './useUnbind'

export const RESET_QUESTION = '确定要对手表进行恢复出厂设置操作吗？该操作不可逆'

export function useRelease(o: { from?: 'family' | 'device' } = {}) {
  const orgType = useOrgType(o)
  const offered = computed(() => !keepsBindings({ orgType: orgType.value }))
  const device = useDevice()
  const later = usePageTimeout()
  const back = usePageBack()
  const reset = ref(false)

  /** `settled` in place of going home: runs 1000 ms after a success or a refusal (the older list). */
  async function factoryReset(r: { settled?: () => void } = {}): Promise<void> {
    const d = device.value
    if (!d || reset.value) return
    const res = await back.run(() =>
      askThenDo(RESET_QUESTION, () => PostUpdatefactory({ deviceId: d.deviceId, deviceNo: String(d.no ?? '') }), {
        title: '温馨提示',
        toastRefusal: true,
        settled: r.settled && (() => later(r.settled!, 1000)),
      }),
    )
    if (!res) return
    if (r.settled) reset.value = true
    else back.leaveAfter(() => go.tab(HOME), 1000)
  }

  return { offered, unbind: useUnbind(back), factoryReset }
}
