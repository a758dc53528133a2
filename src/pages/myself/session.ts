// Ending the session on this phone: sign-out and account cancellation share one shape.
import { removeToken } from '@/common/token'
import { go } from '@/common/navigate'
import { store } from '@/store'
import { showModal, showToast } from '@/platform/ui'

export const LOGIN_PAGE = '/pages/login/login'

/** asked, sent, or ended and waiting for the restart: a further end is refused meanwhile */
let ending = false

/**
 * Asks, calls the server, and only after its yes removes the token and restarts on sign-in, from
 * whichever page is on top by then. One at a time; none between an end and its restart.
 */
export async function endSession(question: string, call: () => Promise<unknown>, done: string): Promise<boolean> {
  if (ending) return false
  ending = true
  const answer = await showModal({ title: '提示', content: question })
  if (!answer.confirm) {
    ending = false
    return false
  }
  try {
    await call()
  } catch {
    ending = false
    return false
  }
  removeToken()
  store.commit('setUserInfo', {})
  showToast({ title: done, icon: 'none' })
  setTimeout(() => void go.relaunch(LOGIN_PAGE).finally(() => (ending = false)), 1000)
  return true
}
