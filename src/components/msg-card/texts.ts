// The event card's words.
import { formatTime } from '@/common/utils/util'

export const KIND_NAMES: Readonly<Record<string, string>> = { '0': '跌倒监测仪', '1': '电子守护卡', '2': '4G健康手表', '3': 'SOS智能网关', '4': '健康手表' }

export const kindName = (deviceType: unknown) => KIND_NAMES[String(deviceType ?? '')] ?? ''

/** month/day hour:minute:second, or "--" without a time. */
export const eventTime = (ms: unknown) => (ms === undefined || ms === null || ms === '' ? '--' : formatTime(Number(ms), 'MM/dd HH:mm:ss') || '--')
