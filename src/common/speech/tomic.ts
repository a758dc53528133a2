// The home tab's operation `tomic`: asks for the recording permission and, when it is granted,
// opens the speech placeholder screen.
import { getPlatform } from '@/platform/runtime'
import { judgeIosPermission, requestAndroidPermission } from '@/platform/permission'
import { go } from '@/common/navigate'

export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO'

async function recordGranted(): Promise<boolean> {
  if (getPlatform() === 'ios') return judgeIosPermission('record') === 1
  const answer: unknown = await requestAndroidPermission(RECORD_AUDIO).catch((e: unknown) => e)
  if (typeof answer === 'number') return answer === 1
  // a failed request is only logged
  console.log('错误：' + messageOf(answer))
  return false
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String((e as { errMsg?: string } | null)?.errMsg ?? e))

/** Resolves whether the permission was granted (and the screen opened). */
export async function tomic(): Promise<boolean> {
  const granted = await recordGranted()
  if (granted) await go.to('/pages/index/realtimeDemo/realtimeDemo')
  return granted
}
