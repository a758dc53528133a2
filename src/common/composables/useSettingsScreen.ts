// One settings screen: read on show (or load), a form from the reply, checks that toast and send
// nothing, one save at a time, the reply's msg toasted, the device refreshed, back after a delay.
//
//   const s = useSettingsScreen({
//     initial: () => ({ name: '' }),
//     read: () => GetThing({ deviceId }),          // optional; only the latest reply counts
//     fill: (reply, form) => (form.name = reply.data?.name ?? ''),
//     check: (form) => (form.name ? '' : '请输入名称'),
//     save: (form) => PostThing(form),
//     loading: '保存中...', refreshDevice: true, backDelay: 1000,
//   })
//   <Button :disabled="!s.canSave.value" @click="s.submit">保存</Button>
//
// With `read`, saving is possible only once a read has succeeded. A refusal (the request layer has
// told the member) leaves the form as typed and re-enables saving. After a success the page goes back
// from itself only, once: a second tap sends nothing.
import { computed, getCurrentInstance, reactive, ref, type UnwrapNestedRefs } from 'vue'
import { onLoad, onShow, usePage } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { useStore } from '@/store'
import { latestOnly } from './useLatestRead'
import { usePageBack } from './usePageBack'

export interface SettingsOptions<F extends object, R> {
  initial: () => F
  read?: () => Promise<R>
  /** writes the reply into the form */
  fill?: (reply: R, form: UnwrapNestedRefs<F>) => void
  /** 'show' (default) reads each time the page is shown, 'load' once */
  readOn?: 'show' | 'load'
  /** a text to toast instead of sending, '' when the form may go */
  check?: (form: UnwrapNestedRefs<F>) => string
  save: (form: UnwrapNestedRefs<F>) => Promise<{ msg?: string } | void>
  /** a fixed toast after a save, in place of the reply's msg */
  toast?: string
  /** a loading text shown while saving */
  loading?: string
  /** dispatch the store's `updateDevacesInfo` after a save */
  refreshDevice?: boolean
  /** runs after a successful save, before going back */
  after?: () => void
  /** ms before going back after a save; false stays on the page */
  backDelay?: number | false
}

export function useSettingsScreen<F extends object, R = unknown>(o: SettingsOptions<F, R>) {
  const store = useStore()
  const form = reactive(o.initial()) as UnwrapNestedRefs<F>
  const loaded = ref(!o.read)
  const busy = ref(false)
  const { backAfter, isLeaving } = usePageBack()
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

  async function submit(): Promise<boolean> {
    if (busy.value || isLeaving() || !loaded.value) return false
    const problem = o.check?.(form) ?? ''
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return false
    }
    busy.value = true
    if (o.loading) showLoading(o.loading)
    let res: { msg?: string } | void
    try {
      res = await o.save(form)
    } catch {
      return false
    } finally {
      if (o.loading) hideLoading()
      busy.value = false
    }
    const told = o.toast ?? res?.msg
    if (told) showToast({ title: told, icon: 'none' })
    if (o.refreshDevice) void store.dispatch('updateDevacesInfo')
    o.after?.()
    if (o.backDelay !== false) backAfter(o.backDelay ?? 1000)
    return true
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

  const canSave = computed(() => loaded.value && !busy.value)
  return { form, loaded, busy, canSave, submit, reload }
}
