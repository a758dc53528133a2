// Writing the care card's standby window; a refused window also shows the server's words.
import { SetStandbyMode } from '@/common/api/card'
import type { Id } from '@/common/api/reply'
import { showToast } from '@/platform/ui'

export async function saveStandby(deviceId: Id, beginTime: string, endTime: string) {
  try {
    return await SetStandbyMode({ deviceId, beginTime, endTime })
  } catch (e) {
    const msg = (e as { msg?: unknown } | null)?.msg
    if (typeof msg === 'string' && msg) showToast({ title: msg, icon: 'none' })
    throw e
  }
}
