// Watch writes whose refusal is told once more as a toast of its msg, after the request layer's report.
import { showToast } from '@/platform/ui'

export function toastRefusal<T>(p: Promise<T>): Promise<T> {
  return p.catch((e: { msg?: string }) => {
    if (e?.msg) showToast({ title: e.msg, icon: 'none' })
    throw e
  })
}
