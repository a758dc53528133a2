// What happens when a page needs the chosen device and there is none (a reload, an address
// opened by hand, the app restored): nothing is sent, the member is told once and the app
// starts again on the home tab.
import { getCurrentPages, isTabPage } from '@/platform/router'
import { HOME, go } from '@/common/navigate'
import { showToast } from '@/platform/ui'

export const NO_DEVICE_TEXT = '请先选择设备'

let leaving = false

/** True from the moment a page found no device until the home tab is under way: no call leaves meanwhile. */
export const leavingForHome = (): boolean => leaving

/** Tells the member and relaunches the home tab; calls while that is under way, or on a tab (which deals with no device itself), do nothing. */
export function leaveWithoutDevice(): void {
  const top = getCurrentPages().at(-1)
  if (leaving || (top && isTabPage(top.path))) return
  leaving = true
  showToast({ title: NO_DEVICE_TEXT, icon: 'none' })
  // after the current render: the page asking may be in the middle of its set-up
  queueMicrotask(() => {
    leaving = false
    void go.relaunch(HOME)
  })
}
