// Releasing the chosen device from its settings screen: "是否确认解绑？", its kind's release call
// (the binding table) and its msg, then the home tab 1000 ms later. One release at a time, and
// none once the screen is leaving.
//   const unbind = useUnbind()
import { askThenDo } from '@/common/ask-then-do'
import { bindingOf } from '@/common/binding'
import { useDevice } from '@/common/device'
import { HOME, go } from '@/common/navigate'
import { usePageBack } from './usePageBack'

export const RELEASE_ASK = '是否确认解绑？'

export function useUnbind(): () => Promise<void> {
  const device = useDevice()
  const { run, leaveAfter } = usePageBack()
  return async () => {
    const d = device.value
    const kind = bindingOf(d)
    if (!d || !kind) return
    const res = await run(() => askThenDo(RELEASE_ASK, () => kind.release(d)))
    if (res) leaveAfter(() => go.tab(HOME), 1000)
  }
}
