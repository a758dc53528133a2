// One settings screen: a form save (`useFormSave`: checks, one save at a time, the toast, the
// device refreshed) with what it edits read on show (or load) into the form, and back after a save.
//
//   const s = useSettingsScreen({
//     initial: () => ({ name: '' }),
//     read: () => GetThing({ deviceId }),          // optional; only the latest reply counts
//     fill: (reply, form) => (form.name = reply.data?.name ?? ''),
//     check: (form) => (form.name ? '' : '请输入名称'),
//     save: (form) => PostThing(form),
//     back: 1000,                                  // optional; without it the screen stays
//   })
//   <FormFooter action="保存" :busy="s.busy.value" @action="s.submit" />
//
// With `read`, saving is possible only once a read has succeeded (`busy` until then). After a
// success the page goes back from itself only, once: a second tap sends nothing.
import { computed, getCurrentInstance, ref, type UnwrapNestedRefs } from 'vue'
import { onLoad, onShow, usePage } from '@/platform/router'
import { latestOnly } from './useLatestRead'
import { useFormSave, type FormSaveOptions } from './useFormSave'
import { usePageBack } from './usePageBack'

export interface SettingsOptions<F extends object, R> extends FormSaveOptions<F> {
  read?: () => Promise<R>
  /** writes the reply into the form */
  fill?: (reply: R, form: UnwrapNestedRefs<F>) => void
  /** 'show' (default) reads each time the page is shown, 'load' once */
  readOn?: 'show' | 'load'
  /** ms before going back after a save; without it the screen stays */
  back?: number
}

export function useSettingsScreen<F extends object, R = unknown>(o: SettingsOptions<F, R>) {
  const loaded = ref(!o.read)
  const { backAfter, isLeaving } = usePageBack()
  const back = o.back
  const { form, busy, submit } = useFormSave<F>({
    ...o,
    ready: () => loaded.value,
    refused: isLeaving,
    after: () => {
      o.after?.()
      if (back !== undefined) backAfter(back)
    },
  })
  const reads = latestOnly()

  async function reload(): Promise<void> {
    const read = o.read
    if (!read) return
    await reads.run(
      () => read(),
      (r) => {
        o.fill?.(r, form)
        loaded.value = true
      },
    )
  }

  if (o.read) {
    const page = getCurrentInstance() ? usePage() : undefined
    if (!page) void reload()
    else {
      onLoad(() => {
        if (o.readOn === 'load') void reload()
      })
      if (o.readOn !== 'load') onShow(() => void reload())
    }
  }

  const canSave = computed(() => !busy.value)
  return { form, loaded, busy, canSave, submit, reload }
}
