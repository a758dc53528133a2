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
// With `read`, saving is possible only once a read has succeeded (`busy` until then), as a save
// would overwrite stored values it never read; while no read has succeeded and the last one failed,
// the footer (`FormFooter`, anywhere below the screen) says "读取失败，点击重新读取" and a tap reads
// again. `failedRead: 'allows'` lets a screen that overwrites nothing it read save once the first
// read has ended, also when it failed. After a success the page goes back from itself only, once:
// a second tap sends nothing.
import { computed, getCurrentInstance, provide, ref, type ComputedRef, type InjectionKey, type UnwrapNestedRefs } from 'vue'
import { onLoad, onShow, usePage } from '@/platform/router'
import { latestOnly } from './useLatestRead'
import { useFormSave, type FormSaveOptions } from './useFormSave'
import { usePageBack } from './usePageBack'

/** What a settings screen tells its footer: no read has succeeded and the last one failed. */
export interface FailedRead {
  shown: ComputedRef<boolean>
  /** reads again */
  retry: () => void
}
export const FAILED_READ: InjectionKey<FailedRead> = Symbol('failed read')

export interface SettingsOptions<F extends object, R> extends FormSaveOptions<F> {
  read?: () => Promise<R>
  /** writes the reply into the form */
  fill?: (reply: R, form: UnwrapNestedRefs<F>) => void
  /** 'show' (default) reads each time the page is shown, 'load' once */
  readOn?: 'show' | 'load'
  /** ms before going back after a save; without it the screen stays */
  back?: number
  /** 'blocks' (default): saving waits for a read that succeeded; 'allows': for the first read to end */
  failedRead?: 'blocks' | 'allows'
}

export function useSettingsScreen<F extends object, R = unknown>(o: SettingsOptions<F, R>) {
  const loaded = ref(!o.read)
  const reading = ref(false)
  const readFailed = ref(false)
  const failedAllows = o.failedRead === 'allows'
  const { backAfter, isLeaving } = usePageBack()
  const back = o.back
  const { form, busy, submit } = useFormSave<F>({
    ...o,
    ready: () => loaded.value || (failedAllows && readFailed.value),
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
    const fresh = reads.begin()
    reading.value = true
    try {
      const reply = await read()
      if (!fresh()) return
      o.fill?.(reply, form)
      loaded.value = true
      readFailed.value = false
    } catch {
      // told by the request layer
      if (fresh()) readFailed.value = true
    } finally {
      if (fresh()) reading.value = false
    }
  }

  // every settings screen provides, so a footer below answers to its nearest screen
  if (getCurrentInstance()) {
    provide(FAILED_READ, {
      shown: computed(() => !failedAllows && readFailed.value && !loaded.value && !reading.value),
      retry: () => void (reading.value || reload()),
    })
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
