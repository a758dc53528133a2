// Push registration at launch, and the channel refresh that every arriving notice triggers.
import { channel, push, thirdPush, type ChannelRecord, type PushPayload } from '@/platform/push'
import { getPlatform, setBadge } from '@/platform/runtime'
import { setStorageSync } from '@/platform/storage'
import { REGISTER_ID } from '@/common/storage-keys'

export const CHANNEL_ID = 'tessaro_channel'

/**
 * A missing title or content becomes empty text, and other values are turned into text. The id
 * stays the same for every payload, so a notice changes the channel's wording and not which
 * channel it is.
 */
export const channelOf = (payload: PushPayload): ChannelRecord => ({
  id: CHANNEL_ID,
  name: String(payload.data?.title ?? ''),
  desc: String(payload.data?.content ?? ''),
  importance: 9,
})

/** A notice arrived: the channel takes its title and content, and the badge shows 1. */
export function createChannel(payload: PushPayload): void {
  channel.createChannel(channelOf(payload))
  // The badge is set, not counted up: three notices in a row still show 1.
  setBadge(1)
}

export function launchPush(): void {
  const deviceId = push.getDeviceId()?.data?.deviceId
  if (deviceId) setStorageSync(REGISTER_ID, deviceId)

  if (getPlatform() === 'ios') {
    push.showNoticeWhenForeground({ enable: true })
    push.setNotificationCallback({}, createChannel)
    push.setMessageCallback({}, createChannel)
    push.setNotificationResponseCallback({}, () => undefined)
    // Registration and the channel check below belong to the other platforms, so iOS stops here.
    return
  }

  // A missing result also differs from 'success' and opens the settings.
  if (channel.isNotificationEnabled({ id: CHANNEL_ID })?.code !== 'success') channel.goNotificationSettings({})
  push.registerPush({}, (payload) => {
    // One callback receives both the registration outcome and arriving notices; without this test
    // the outcome would overwrite the channel's name and description.
    if (payload.event === 'registerPush') console.info('registerPush', payload.code, payload.msg)
    else createChannel(payload)
  })
  thirdPush.registerThirdPush({}, createChannel)
  push.registerLog({}, (payload) => console.warn(payload.msg ?? payload))
}
