// What the two "新增区域" popups share: open lays a record over the form, close resets it,
// confirm checks the name, the size and the popup's own rule (`check`: a refusal's toast) before
// handing a copy on.
import { ref, type Ref } from 'vue'
import { showToast } from '@/platform/ui'

export const PopText = { noName: '区域名称不能为空', negative: '宽高不能小于0' } as const

export function usePopForm<F extends { width: unknown; height: unknown }>(
  blank: () => F,
  nameKey: keyof F,
  emit: { confirm: (form: F) => void; cancel: () => void },
  check: (form: F) => string | undefined = () => undefined,
) {
  const shown = ref(false)
  const form = ref(blank()) as Ref<F>

  function open(record: Partial<F> = {}, mode = 'add'): void {
    form.value = { ...form.value, ...record }
    if (mode === 'add') shown.value = true
  }
  function close(): void {
    form.value = blank()
    shown.value = false
  }
  function cancel(): void {
    emit.cancel()
    close()
  }
  function confirm(): void {
    const f = form.value
    if (!String(f[nameKey] ?? '').trim()) return showToast({ title: PopText.noName, icon: 'none' })
    if (Number(f.width) < 0 || Number(f.height) < 0) return showToast({ title: PopText.negative, icon: 'none' })
    const refusal = check(f)
    if (refusal) return showToast({ title: refusal, icon: 'none' })
    const copy = { ...f }
    close()
    emit.confirm(copy)
  }
  return { shown, form, open, close, cancel, confirm }
}
