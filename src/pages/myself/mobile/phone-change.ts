// The phone change road: a verification yields a change token, handed over in the cache.
import { $setCache } from '@/common/screen'
import { showToast } from '@/platform/ui'
import { go } from '@/common/navigate'
import type { ServerReply } from '@/common/api'
import { wait } from '@/common/account'

export const SELECT_WAY = '/pages/myself/mobile/select-way'
export const NEW_MOBILE = '/pages/myself/mobile/new-mobile'

/** After an accepted verification: its msg, the token cached, the new-number screen 500 ms later. */
export async function verified(res: ServerReply): Promise<void> {
  showToast({ title: res.msg ?? '', icon: 'none' })
  $setCache('phoneToken', res.token)
  await wait(500)
  await go.to(NEW_MOBILE)
}
