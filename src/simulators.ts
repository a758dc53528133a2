// window.__halvora outside the production build: the platform's simulators, its test switches and
// the store hooks browser tests use. It sits above the layers, so the platform itself never
// reaches into the store. The production build has the device simulators only (simulators-lazy.ts).
import { deviceSimulators, testSwitches } from '@/platform'
import { store } from '@/store'
import type { DeviceRecord } from '@/common/api/device'

export const simulators = {
  ...deviceSimulators,
  ...testSwitches,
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
