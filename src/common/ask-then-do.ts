// Ask, then do: a "提示" modal asks; on 确定 the act is sent and its reply's msg toasted.
//   const res = await askThenDo('是否确认删除房间', () => PostDelRoom({ roomId }))
//   if (res) reload()
// Resolves with the reply, or undefined when the member cancelled or the act failed
// (the request layer has told the failure). `toast` replaces the reply's words, or false for none;
// `toastRefusal` toasts a refused reply's msg as well; `settled` runs after the act either way.
// One at a time: a call while a question of these is open or its act is out asks nothing and
// resolves undefined (a second tap on the control, or a tap on another one behind the question).
import { showModal, showToast } from '@/platform/ui'

export interface AskOptions {
  title?: string
  confirmText?: string
  confirmColor?: string
  toast?: string | false
  toastRefusal?: boolean
  settled?: () => void
}

let busy = false

export async function askThenDo<R extends { msg?: string } | void>(content: string, act: () => Promise<R>, o: AskOptions = {}): Promise<R | undefined> {
  if (busy) return undefined
  busy = true
  try {
    return await askOnce(content, act, o)
  } finally {
    busy = false
  }
}

async function askOnce<R extends { msg?: string } | void>(content: string, act: () => Promise<R>, o: AskOptions): Promise<R | undefined> {
  const answer = await showModal({ title: o.title ?? '提示', content, ...(o.confirmText ? { confirmText: o.confirmText } : {}), ...(o.confirmColor ? { confirmColor: o.confirmColor } : {}) })
  if (!answer.confirm) return undefined
  let res: R
  try {
    res = await act()
  } catch (e) {
    const msg = (e as { msg?: unknown } | null)?.msg
    if (o.toastRefusal && typeof msg === 'string' && msg) showToast(msg)
    o.settled?.()
    return undefined
  }
  o.settled?.()
  const text = o.toast === false ? '' : (o.toast ?? (res as { msg?: string } | undefined)?.msg ?? '')
  if (text) showToast(text)
  return res
}
