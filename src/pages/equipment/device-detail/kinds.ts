// Per device kind: its card on the swiper, its second tab with the tab's title, and whether the card
// shows a service clock time (the hub then writes "北京时间" over that tab).
import type { Component } from 'vue'
import type { DeviceRecord } from '@/common/api'
import { DeviceKind, type ByKind } from '@/common/device'
import RadarSwiper from '@/components/device-swiper/RadarSwiper.vue'
import CardSwiper from '@/components/device-swiper/CardSwiper.vue'
import SosSwiper from '@/components/device-swiper/SosSwiper.vue'
import WatchSwiper from '@/components/device-swiper/WatchSwiper.vue'
import WatchSwiperH from '@/components/device-swiper/WatchSwiperH.vue'
import RadarMonitor from '@/components/radar-monitor/radar-monitor.vue'
import CardPosition from './components/card-position.vue'
import WatchPosition from './components/watch-position.vue'
import SosPosition from './components/sos-position.vue'
import WatchPositionH from './components/watch-position-h.vue'

export interface HubKind {
  card: Component
  tab: Component
  tabKey: string
  title: string
  /** the card shows its update time */
  clockOnCard?: (d: DeviceRecord) => boolean
}

export const HUB_KINDS: ByKind<HubKind> = {
  [DeviceKind.radar]: { card: RadarSwiper, tab: RadarMonitor, tabKey: 'RadarMonitor', title: 'AI人体感知' },
  [DeviceKind.careCard]: { card: CardSwiper, tab: CardPosition, tabKey: 'CardPosition', title: '获取定位' },
  [DeviceKind.watch]: { card: WatchSwiper, tab: WatchPosition, tabKey: 'WatchPosition', title: '获取定位', clockOnCard: (d) => !!d.humanName && !!d.updateTime },
  [DeviceKind.sosGateway]: { card: SosSwiper, tab: SosPosition, tabKey: 'SosPosition', title: '关联设备' },
  [DeviceKind.watchH]: { card: WatchSwiperH, tab: WatchPositionH, tabKey: 'WatchPositionH', title: '获取定位', clockOnCard: (d) => !!d.updateTime },
}

export const FIRST_TAB = 'MsgList'
