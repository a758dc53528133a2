// window.__halvora: the platform's simulators plus the store hooks browser tests use.
// It sits above the layers, so the platform itself never reaches into the store.
import { platformSimulators } from '@/platform'
import { store } from '@/store'
import type { DeviceRecord } from '@/common/api/device'

export const simulators = {
  ...platformSimulators,
  // browser tests choose the device that the device screens read
  store: {
    setDeviceInfo: (r: DeviceRecord) => store.commit('setDeviceInfo', r),
    deviceInfo: () => store.state.deviceInfo,
    // and the geofence under edit that the geofence editors read
    setUrlLocation: (r: Record<string, unknown>) => store.commit('setUrlLocation', r),
  },
}

declare global {
  interface Window {
    __halvora?: typeof simulators
  }
}

if (typeof window !== 'undefined') window.__halvora = simulators
