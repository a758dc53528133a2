// The event card's words.
import { reactive } from 'vue'
import type { EventRecord } from '@/common/api'
import { formatTime } from '@/common/utils/util'

export const KIND_NAMES: Readonly<Record<string, string>> = { '0': '跌倒监测仪', '1': '电子守护卡', '2': '4G健康手表', '3': 'SOS智能网关', '4': '健康手表' }

export const kindName = (deviceType: unknown) => KIND_NAMES[String(deviceType ?? '')] ?? ''

/** month/day hour:minute:second, or "--" without a time. */
export const eventTime = (ms: unknown) => (ms === undefined || ms === null || ms === '' ? '--' : formatTime(Number(ms), 'MM/dd HH:mm:ss') || '--')

/** Events as the cards hold them: a card marks its very record handled, and the list shows it. */
export const asCards = (rows: EventRecord[] | undefined, trim = false): EventRecord[] =>
  (rows ?? []).map((e) => reactive(trim && typeof e.content === 'string' ? { ...e, content: e.content.trim() } : e))
