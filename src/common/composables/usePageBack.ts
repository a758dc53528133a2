// Going back from the calling page only, once: after a save the page closes itself a moment later,
// unless the member has already left it (or opened another page on top), and a second call does nothing.
import { go } from '@/common/navigate'
import { usePage } from '@/platform/router'
import { usePageTimeout } from './usePageTimers'

export function usePageBack() {
  const page = usePage()
  const later = usePageTimeout()
  let leaving = false
  /** true from the first call on; saves refuse to run again once the page is leaving */
  const isLeaving = () => leaving
  /** Closes this page after `ms`; false when it is already leaving. */
  function backAfter(ms = 0): boolean {
    if (leaving) return false
    leaving = true
    later(() => {
      if (page && !page.visible) return
      void go.back()
    }, ms)
    return true
  }
  return { backAfter, isLeaving }
}
