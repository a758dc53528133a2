// Saving one field of the member record, as the profile edit screens do it.
import { useTapGuard } from '@/common/composables/useTapGuard'
import { useStore } from '@/store'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/ui'

/**
 * `save(refusal, request)`: nothing once leaving; a refusal text is toasted instead of sending;
 * one request at a time; after a success its msg, the member fetched again, back 1000 ms later.
 */
export function useMemberSave() {
  const store = useStore()
  const guard = useTapGuard()
  let leaving = false

  function save(refusal: () => string, request: () => Promise<{ msg?: string }>): void {
    if (leaving) return
    const text = refusal()
    if (text) {
      showToast({ title: text, icon: 'none' })
      return
    }
    void guard.run(async () => {
      const res = await request().catch(() => null)
      if (!res) return
      leaving = true
      showToast({ title: res.msg ?? '', icon: 'none' })
      void store.dispatch('getPushMsgState')
      setTimeout(() => void navigateBack(1).catch(() => undefined), 1000)
    })
  }

  return { busy: guard.busy, save }
}
