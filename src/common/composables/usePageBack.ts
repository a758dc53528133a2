// Leaving the calling page after a success, once: the page goes back (or on) a moment later, unless
// the member has already left it (or opened another page on top), and a second call does nothing.
// `run` is the tap guard of the act that leads there: one act at a time, and none once leaving,
// so a second tap after the success sends nothing.
//   const { run, busy, leaveAfter } = usePageBack()
//   const res = await run(() => PostThing(form).catch(() => null))
//   if (res) leaveAfter(() => go.tab(HOME), 1000)   // or backAfter(1000)
import { computed, ref } from 'vue'
import { go } from '@/common/navigate'
import { usePage } from '@/platform/router'
import { usePageTimeout } from './usePageTimers'
import { useTapGuard } from './useTapGuard'

export function usePageBack() {
  const page = usePage()
  const later = usePageTimeout()
  const tap = useTapGuard()
  const leaving = ref(false)
  /** true from the first call on; saves refuse to run again once the page is leaving */
  const isLeaving = () => leaving.value
  /** Runs `move` (a page move of `go`) after `ms` from this page; false when it is already leaving. */
  function leaveAfter(move: () => Promise<unknown>, ms = 0): boolean {
    if (leaving.value) return false
    leaving.value = true
    later(() => {
      if (page && !page.visible) return
      void move()
    }, ms)
    return true
  }
  /** Closes `delta` pages from this one after `ms`; false when it is already leaving. */
  const backAfter = (ms = 0, delta = 1) => leaveAfter(() => go.back(delta), ms)
  /** The act, unless one is running or the page is leaving (then undefined). */
  const run = <T>(act: () => Promise<T>): Promise<T | undefined> => (leaving.value ? Promise.resolve(undefined) : tap.run(act))
  /** an act is running, or the page is leaving */
  const busy = computed(() => tap.busy.value || leaving.value)
  return { backAfter, leaveAfter, isLeaving, run, busy }
}
