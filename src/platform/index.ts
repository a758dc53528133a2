// Simulators behind the platform modules, reachable by tests and the demo as window.__halvora.
import { runtimeSim } from './runtime'
import { locationSim } from './location'
import { navigateTo, reLaunch } from './router'
import { $emit } from './bus'
import { contactsSim } from './contacts'
import { phoneSim } from './phone'
import { pushSim } from './push'
import { speechSim } from './speech'
import { socketSim } from './socket'
import { audioSim } from './audio'
import { filesSim } from './files'
import { permissionSim } from './permission'
import { store } from '@/store'
import type { DeviceRecord } from '@/common/api/types'

export { runtimeSim, locationSim }

export const simulators = {
  runtime: runtimeSim,
  location: locationSim,
  router: { navigateTo, reLaunch },
  contacts: contactsSim,
  phone: phoneSim,
  push: pushSim,
  speech: speechSim,
  socket: socketSim,
  audio: audioSim,
  files: filesSim,
  permission: permissionSim,
  // browser tests choose the device that the device screens read
  store: {
    setDeviceInfo: (r: DeviceRecord) => store.commit('setDeviceInfo', r),
    deviceInfo: () => store.state.deviceInfo,
    // and the geofence under edit that the geofence editors read
    setUrlLocation: (r: Record<string, unknown>) => store.commit('setUrlLocation', r),
  },
  // browser tests hand a picker's answer over the app bus, as the picker itself would
  bus: { $emit },
}

declare global {
  interface Window {
    __halvora?: typeof simulators
  }
}

if (typeof window !== 'undefined') window.__halvora = simulators
