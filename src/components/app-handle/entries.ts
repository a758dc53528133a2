// The kinds of device a member can add, and the screen that adds each.
import { DeviceKind } from '@/common/device'
import type { StackUrl } from '@/platform/router'

export interface AddEntry {
  text: string
  kind: string
  page: StackUrl
}

export const ADD_ENTRIES: readonly AddEntry[] = [
  { text: '跌倒监测仪', kind: DeviceKind.radar, page: '/pages/equipment/add/radar' },
  { text: '电子守护卡', kind: DeviceKind.careCard, page: '/pages/card/add-card?type=card' },
  { text: '4G健康手表', kind: DeviceKind.watchH, page: '/pages/watch/add-watch' },
  { text: 'SOS智能网关', kind: DeviceKind.sosGateway, page: '/pages/card/add-card?type=sos' },
]

/** the kinds a life service can be booked for */
export const SERVICE_ENTRIES: readonly AddEntry[] = ADD_ENTRIES.filter((e) => e.kind === DeviceKind.careCard || e.kind === DeviceKind.watchH)
