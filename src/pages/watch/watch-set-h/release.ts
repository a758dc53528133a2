// Factory reset and unbinding of the chosen watch, each asked first; by default both land on the
// home tab 1000 ms after a success, through one act-then-leave guard: one act at a time, none
// once the page is leaving. With `settled` (the older list) the page stays, and a reset that
// succeeded is not sent again from it.
import { ref } from 'vue'
import { PostUpdatefactory } from '@/common/api'
import { askThenDo } from '@/common/ask-then-do'
import { usePageBack } from '@/common/composables/usePageBack'
import { usePageTimeout } from '@/common/composables/usePageTimers'
import { useUnbind } from '@/common/composables/useUnbind'
import { useDevice } from '@/common/device'
import { HOME, go } from '@/common/navigate'

export const RESET_QUESTION = '确定要对手表进行恢复出厂设置操作吗？该操作不可逆'

export function useWatchRelease() {
  const device = useDevice()
  const later = usePageTimeout()
  const back = usePageBack()
  const reset = ref(false)

  /** `settled` in place of going home: runs 1000 ms after a success or a refusal (the older list). */
  async function factoryReset(o: { settled?: () => void } = {}): Promise<void> {
    const d = device.value
    if (!d || reset.value) return
    const res = await back.run(() =>
      askThenDo(RESET_QUESTION, () => PostUpdatefactory({ deviceId: d.deviceId, deviceNo: String(d.no ?? '') }), {
        title: '温馨提示',
        toastRefusal: true,
        settled: o.settled && (() => later(o.settled!, 1000)),
      }),
    )
    if (!res) return
    if (o.settled) reset.value = true
    else back.leaveAfter(() => go.tab(HOME), 1000)
  }

  return { factoryReset, unbind: useUnbind(back) }
}
