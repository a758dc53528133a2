// Releasing the chosen device from its settings screen: "是否确认解绑？", the release and its msg,
// then the home tab 1000 ms later. One release at a time, and none once the screen is leaving.
//   const unbind = useUnbind(() => relDevice({ deviceId, flag: '3' }))
import { askThenDo } from '@/common/ask-then-do'
import { go } from '@/common/navigate'
import { usePageBack } from './usePageBack'

export function useUnbind(release: () => Promise<{ msg?: string }>): () => Promise<void> {
  const { run, leaveAfter } = usePageBack()
  return async () => {
    const res = await run(() => askThenDo('是否确认解绑？', release))
    if (res) leaveAfter(() => go.tab('/pages/index/index'), 1000)
  }
}
