// A form and its save: checks that toast and send nothing, one save at a time, the reply's msg (or
// a fixed text) toasted, the device refreshed. `busy` is the footer's: saving, or not `ready` yet.
//
//   const { form, busy, submit } = useFormSave({
//     initial: () => ({ name: '' }),
//     check: (form) => (form.name ? '' : '请输入名称'),
//     save: (form) => PostThing(form),
//     loading: '保存中...', refreshDevice: true,
//   })
//   <FormFooter action="保存" :busy="busy" @action="submit" />
//
// A number typed into a phone field under the form and longer than the field's limit is refused
// after the form's own checks ("号码位数不正确", `usePhoneLimit`).
// A refusal (the request layer has told the member) leaves the form as typed and saving possible.
// A screen that reads what it edits, or goes back after saving, is a settings screen (`useSettingsScreen`).
import { computed, reactive, ref, type UnwrapNestedRefs } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { useStore } from '@/store'
import { usePhoneLimit } from './usePhoneLimit'

export interface FormSaveOptions<F extends object> {
  initial: () => F
  /** a text to toast instead of sending, '' when the form may go */
  check?: (form: UnwrapNestedRefs<F>) => string
  save: (form: UnwrapNestedRefs<F>) => Promise<{ msg?: string } | void>
  /** a fixed toast after a save, in place of the reply's msg */
  toast?: string
  /** a loading text shown while saving */
  loading?: string
  /** dispatch the store's `updateDevacesInfo` after a save */
  refreshDevice?: boolean
  /** runs after a successful save */
  after?: () => void
}

export interface FormSaveGates {
  /** saving is possible (and the footer not busy) only while this holds */
  ready?: () => boolean
  /** refuses a tap without showing busy (e.g. once the page is leaving) */
  refused?: () => boolean
}

export function useFormSave<F extends object>(o: FormSaveOptions<F> & FormSaveGates) {
  const store = useStore()
  const form = reactive(o.initial()) as UnwrapNestedRefs<F>
  const saving = ref(false)
  const ready = o.ready ?? (() => true)
  const phoneLimit = usePhoneLimit()

  async function submit(): Promise<boolean> {
    if (saving.value || !ready() || o.refused?.()) return false
    const problem = o.check?.(form) || phoneLimit()
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return false
    }
    saving.value = true
    if (o.loading) showLoading(o.loading)
    let res: { msg?: string } | void
    try {
      res = await o.save(form)
    } catch {
      return false
    } finally {
      if (o.loading) hideLoading()
      saving.value = false
    }
    const told = o.toast ?? res?.msg
    if (told) showToast({ title: told, icon: 'none' })
    if (o.refreshDevice) void store.dispatch('updateDevacesInfo')
    o.after?.()
    return true
  }

  const busy = computed(() => saving.value || !ready())
  return { form, busy, submit }
}
