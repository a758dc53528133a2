// The kinds of device a member can add, the screen that adds each, and where the sheet shows it.
import { DeviceKind, kindsIn, type ByKind, type DeviceKindCode } from '@/common/device'
import { pageUrl } from '@/common/page-address'
import type { StackUrl } from '@/platform/router'

export interface AddEntry {
  text: string
  kind: DeviceKindCode
  page: StackUrl
}

/** `at` orders the sheet; the watch screen adds both series, so the first-series watch has no entry of its own */
const SHEET: ByKind<{ text: string; page: StackUrl; at: number } | null> = {
  [DeviceKind.radar]: { text: '跌倒监测仪', page: '/pages/equipment/add/radar', at: 1 },
  [DeviceKind.careCard]: { text: '电子守护卡', page: pageUrl('/pages/card/add-card', { type: 'card' }), at: 2 },
  [DeviceKind.watch]: null,
  [DeviceKind.sosGateway]: { text: 'SOS智能网关', page: pageUrl('/pages/card/add-card', { type: 'sos' }), at: 4 },
  [DeviceKind.watchH]: { text: '4G健康手表', page: '/pages/watch/add-watch', at: 3 },
}

export const ADD_ENTRIES: readonly AddEntry[] = kindsIn(SHEET)
  .map((kind) => ({ kind, ...SHEET[kind]! }))
  .sort((a, b) => a.at - b.at)
  .map(({ text, kind, page }) => ({ text, kind, page }))

/** the kinds a life service can be booked for and added from its device choice */
const SERVICE: ByKind<boolean> = {
  [DeviceKind.radar]: false,
  [DeviceKind.careCard]: true,
  [DeviceKind.watch]: false,
  [DeviceKind.sosGateway]: false,
  [DeviceKind.watchH]: true,
}
export const SERVICE_ENTRIES: readonly AddEntry[] = ADD_ENTRIES.filter((e) => SERVICE[e.kind])
