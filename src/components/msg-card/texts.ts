// The event card's words.
import { reactive } from 'vue'
import type { EventRecord } from '@/common/api'
import { DeviceKind, forKind, type ByKind } from '@/common/device'
import { formatTime } from '@/common/utils/util'

export const KIND_NAMES: ByKind<string> = {
  [DeviceKind.radar]: '跌倒监测仪',
  [DeviceKind.careCard]: '电子守护卡',
  [DeviceKind.watch]: '4G健康手表',
  [DeviceKind.sosGateway]: 'SOS智能网关',
  [DeviceKind.watchH]: '健康手表',
}

export const kindName = (deviceType: unknown) => forKind(KIND_NAMES, { type: deviceType }) ?? ''

/** month/day hour:minute:second, or "--" without a time. */
export const eventTime = (ms: unknown) => (ms === undefined || ms === null || ms === '' ? '--' : formatTime(Number(ms), 'MM/dd HH:mm:ss') || '--')

/** Events as the cards hold them: a card marks its very record handled, and the list shows it. */
export const asCards = (rows: EventRecord[] | undefined, trim = false): EventRecord[] =>
  (rows ?? []).map((e) => reactive(trim && typeof e.content === 'string' ? { ...e, content: e.content.trim() } : e))
