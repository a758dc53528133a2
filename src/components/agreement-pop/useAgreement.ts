// The consent mark and the agreement popup of sign-in and registration: the documents come
// from the server when the phone has a network, else from the built-in copies.
import { computed, ref } from 'vue'
import { PostSelectAgreement, PostUserAgreement } from '@/common/api'
import { latestOnly } from '@/common/composables/useLatestRead'
import { getNetworkType } from '@/platform/runtime'
import { builtInAgreement } from '@/static/agreements'

export const CONSENT = 'ag'
export type AgreementKind = 0 | 1

export function useAgreementConsent() {
  const radiovalue = ref<string[]>([])
  const showVisible = ref(false)
  const content = ref('')
  const consented = computed(() => radiovalue.value.includes(CONSENT))
  const texts = latestOnly()

  /** Opens the popup with the user agreement (1) or the privacy policy (0). */
  async function userAgreement(kind: AgreementKind): Promise<void> {
    let networkType: string
    try {
      ;({ networkType } = await getNetworkType())
    } catch {
      return
    }
    const fresh = texts.begin()
    if (networkType === 'none') {
      content.value = builtInAgreement(kind)
      showVisible.value = true
      return
    }
    const reply = kind === 1 ? PostUserAgreement({}) : PostSelectAgreement({ type: 0 })
    showVisible.value = true
    try {
      const res = await reply
      // a later opening's text wins over a slow earlier reply
      if (fresh()) content.value = res.data?.content ?? ''
    } catch {
      // told by the request layer; the popup keeps its text
    }
  }

  function agreementTap(agree: boolean) {
    showVisible.value = false
    radiovalue.value = agree ? [CONSENT] : []
  }

  const closeChange = () => agreementTap(false)

  return { radiovalue, showVisible, content, consented, userAgreement, agreementTap, closeChange }
}
