// Password encryption for the server under the settings' key. The cipher code loads when a
// password is about to be sent, not with the page.
import { env } from '@/env'
import { showToast } from '@/platform/ui'

export const PASSWORD_TOO_LONG = '密码过长，请重新输入'
export const ENCRYPT_UNAVAILABLE = '加载失败，请重试'

/** The cipher text of the password; a refusal is told as a toast and gives ''. */
export async function encryptPassword(text: string): Promise<string> {
  let setEncrypt: (key: string, text: string) => string
  try {
    ;({ setEncrypt } = await import('./rsa'))
  } catch {
    showToast({ title: ENCRYPT_UNAVAILABLE, icon: 'none' })
    return ''
  }
  const cipher = setEncrypt(env.publicKey, text)
  if (!cipher) showToast({ title: PASSWORD_TOO_LONG, icon: 'none' })
  return cipher
}
