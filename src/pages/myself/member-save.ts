// Saving one field of the member record: a settings screen that fetches the member again after a save.
import { useSettingsScreen, type SettingsOptions } from '@/common/composables/useSettingsScreen'
import { useStore } from '@/store'

export function useMemberSave<F extends object>(o: Pick<SettingsOptions<F, never>, 'initial' | 'check' | 'save'>) {
  const store = useStore()
  return useSettingsScreen<F>({ ...o, after: () => void store.dispatch('getPushMsgState'), back: 1000 })
}
