// Releasing the chosen device from its settings screen: "是否确认解绑？", its kind's release call
// (the binding table) and its msg, then the home tab 1000 ms later. One release at a time, and
// none once the screen is leaving. A screen with further acts that leave hands in its own guard,
// so that the release and those acts exclude one another.
//   const unbind = useUnbind()            // or useUnbind(back), back = usePageBack()
import { askThenDo } from '@/common/ask-then-do'
import { bindingOf } from '@/common/binding'
import { useDevice } from '@/common/device'
import { HOME, go } from '@/common/navigate'
import { usePageBack } from './usePageBack'

export const RELEASE_ASK = '是否确认解绑？'

export function useUnbind(back: ReturnType<typeof usePageBack> = usePageBack()): () => Promise<void> {
  const device = useDevice()
  const { run, leaveAfter } = back
  return async () => {
    const d = device.value
    const kind = bindingOf(d)
    if (!d || !kind) return
    const res = await run(() => askThenDo(RELEASE_ASK, () => kind.release(d)))
    if (res) leaveAfter(() => go.tab(HOME), 1000)
  }
}
