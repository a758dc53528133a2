// The platform's simulators, gathered; src/simulators.ts hands them to tests and the demo.
import { runtimeSim } from './runtime'
import { locationSim } from './location'
import { navigateTo, reLaunch } from './router'
import { $emit } from './bus'
import { contactsSim } from './contacts'
import { phoneSim } from './phone'
import { pushSim } from './push'
import { bluetoothSim, radarSim, resetBluetooth } from './bluetooth'
import { wifiSim } from './wifi'
import { vpairSim } from './vpair'
import { permissionSim } from './permission'
import { scannerSim } from './scanner'

export { runtimeSim, locationSim }

export const platformSimulators = {
  runtime: runtimeSim,
  location: locationSim,
  router: { navigateTo, reLaunch },
  contacts: contactsSim,
  phone: phoneSim,
  push: pushSim,
  // the Bluetooth adapter with its peripherals; radar: the simulated radar's knobs
  bluetooth: Object.assign(bluetoothSim, { radar: radarSim, resetAll: resetBluetooth }),
  wifi: wifiSim,
  vpair: vpairSim,
  permission: permissionSim,
  // scan answers: next('...') queues a code, fail makes scans fail
  scanner: scannerSim,
  // browser tests hand a picker's answer over the app bus, as the picker itself would
  bus: { $emit },
}
