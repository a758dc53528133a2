// Adding and deleting the entries of a call-in list. Adding from a form popup: the check, then (once
// at a time) the popup closes, the call runs under a loading mark, its msg is shown, the form is
// cleared and the list read again. Deleting: asked first, the list read again after it.
import { askThenDo } from '@/common/ask-then-do'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export async function askEntryDelete(send: () => Promise<{ msg?: string } | void>, reread: () => void): Promise<void> {
  const res = await askThenDo('确认删除后，该联系人的信息将会被清空', send, { title: '联系人删除', confirmText: '确认', confirmColor: '#ee0a24', toast: false })
  if (res) reread()
}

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
