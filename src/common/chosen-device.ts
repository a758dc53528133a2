// What happens when a page cannot stand (a reload, an address opened by hand, the app restored): it
// needs the chosen device and there is none, or a parameter its address must carry is missing.
// Nothing is sent, the member is told once and the app starts again on the home tab.
import { getCurrentPages, isTabPage, usePage, type ParamName, type ParamPath } from '@/platform/router'
import { HOME, go } from '@/common/navigate'
import { showToast } from '@/platform/ui'

export const NO_DEVICE_TEXT = '请先选择设备'
export const STALE_PAGE_TEXT = '页面信息已失效'

let leaving = false

/** True from the moment a page found it cannot stand until the home tab is under way: no call leaves meanwhile. */
export const leavingForHome = (): boolean => leaving

/** Tells the member `text` and relaunches the home tab; calls while that is under way, or on a tab (which deals with it itself), do nothing. */
export function leaveForHome(text: string): void {
  const top = getCurrentPages().at(-1)
  if (leaving || (top && isTabPage(top.path))) return
  leaving = true
  showToast({ title: text, icon: 'none' })
  // after the current render: the page asking may be in the middle of its set-up
  queueMicrotask(() => {
    leaving = false
    void go.relaunch(HOME)
  })
}

export const leaveWithoutDevice = (): void => leaveForHome(NO_DEVICE_TEXT)

const missing = (v: string | undefined) => v === undefined || ['', 'null', 'undefined'].includes(v.trim())

/**
 * For a page's set-up: the page parameters it cannot do without. When one is missing or empty the
 * page runs none of its steps, sends nothing and the home tab opens with "页面信息已失效".
 *   needParams('/pages/lifeService/orderDetail', 'id')
 *   needParams('/pages/lifeService/orderCheck', 'goodsId', 'deviceId')
 * The path names the page's own entry of `PageParams`: only its parameters are accepted.
 */
export function needParams<P extends ParamPath>(_page: P | P[], ...names: ParamName<P>[]): boolean {
  const page = usePage()
  if (!page || page.mounted || !names.some((n) => missing(page.params[n]))) return true
  page.closed = true
  leaveForHome(STALE_PAGE_TEXT)
  return false
}
