// Adding one entry from a form popup: the check, then (once at a time) the popup closes, the call
// runs under a loading mark, its msg is shown, the form is cleared and the list read again.
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export function useEntryAdd(hooks: { close: () => void; clear: () => void; reread: () => void }) {
  let adding = false
  return async function add(problem: string, send: () => Promise<{ msg?: string }>): Promise<void> {
    if (problem) return showToast({ title: problem, icon: 'none' })
    if (adding) return
    adding = true
    hooks.close()
    showLoading('设置中..')
    try {
      const res = await send()
      hideLoading()
      if (res.msg) showToast({ title: res.msg, icon: 'none' })
      hooks.clear()
      hooks.reread()
    } catch {
      hideLoading()
    } finally {
      adding = false
    }
  }
}
