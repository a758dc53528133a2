// Renaming the chosen device: the field "设备名称" starts at the stored name; an empty one toasts
// "请填写设备名称" and sends nothing; a save refreshes the device. `restore()` puts the stored name back.
// With `ready` the field stays empty and nothing is sent until it turns true; then it takes the name.
//   const r = useDeviceRename({ back: 1000 })             // a screen of its own
//   const r = useDeviceRename({ after })                  // a dialog
import { computed, watch } from 'vue'
import { PosteditDevice } from '@/common/api/device'
import { useDevice } from '@/common/device'
import { useSettingsScreen } from '@/common/composables/useSettingsScreen'

export const NAME_LENGTH = 8

export function useDeviceRename(o: { back?: number; after?: () => void; ready?: () => boolean }) {
  const device = useDevice()
  const ready = o.ready ?? (() => true)
  const stored = () => String(device.value?.name ?? '')
  const s = useSettingsScreen({
    initial: () => ({ name: ready() ? stored() : '' }),
    check: (f) => (f.name ? '' : '请填写设备名称'),
    save: (f) => PosteditDevice({ deviceName: f.name, deviceId: device.id() }),
    refreshDevice: true,
    after: o.after,
    back: o.back,
  })
  const restore = () => void (s.form.name = ready() ? stored() : '')
  watch(ready, restore)
  const busy = computed(() => !ready() || s.busy.value)
  const submit = () => (ready() ? s.submit() : Promise.resolve(false))
  return { form: s.form, busy, submit, restore }
}
