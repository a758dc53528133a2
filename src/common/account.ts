// Shared steps of the account screens: what follows a sign-in, the consent texts, the account pages.
import { setToken } from '@/common/token'
import { startPushIdUpload } from '@/common/push-upload'
import { store } from '@/store'
import { HOME, go } from '@/common/navigate'

export { HOME }
export const LOGIN = '/pages/login/login'
export const CONSENT_SPLIT = '为保障您的合法权益，请阅读并同意《用户协议》、《隐私政策》'
export const CONSENT_JOINT = '为保障您的合法权益，请阅读并同意《用户协议与隐私政策》'
/** Placeholder push id of the password sign-in; the real one follows through setJGInfo. */
export const PUSH_ID_PLACEHOLDER = 'halvorapushpending'

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export const goHome = () => go.tab(HOME)

/** After a sign-in: the token first, the push-id timer, the member record, the home tab. */
export function signedIn(token: string | undefined): void {
  setToken(token ?? '')
  startPushIdUpload()
  void store.dispatch('getPushMsgState')
  void goHome()
}

/** After a registration: token, member record, push-id timer; the caller toasts and moves on. */
export function registered(token: string | undefined): void {
  setToken(token ?? '')
  void store.dispatch('getPushMsgState')
  startPushIdUpload()
}
