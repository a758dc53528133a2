// Ending the session on this phone: sign-out and account cancellation share one shape.
import { removeToken } from '@/common/token'
import { go } from '@/common/navigate'
import { store } from '@/store'
import { showModal, showToast } from '@/platform/ui'

export const LOGIN_PAGE = '/pages/login/login'

/** Asks, calls the server, and only after its yes removes the token and restarts on sign-in. */
export async function endSession(question: string, call: () => Promise<unknown>, done: string): Promise<boolean> {
  const answer = await showModal({ title: '提示', content: question })
  if (!answer.confirm) return false
  try {
    await call()
  } catch {
    return false
  }
  removeToken()
  store.commit('setUserInfo', {})
  showToast({ title: done, icon: 'none' })
  setTimeout(() => void go.relaunch(LOGIN_PAGE), 1000)
  return true
}
