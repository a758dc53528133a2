// The platform's simulators, gathered: the device simulators (what a browser lacks, in every build)
// and the switches only tests and the demo use (src/simulators.ts, src/simulators-lazy.ts).
import { runtimeSim } from './runtime'
import { locationSim } from './location'
import { navigateTo, reLaunch } from './router'
import { $emit } from './bus'
import { contactsSim } from './contacts'
import { phoneSim } from './phone'
import { pushSim } from './push'
import { bluetoothSim, radarSim, resetBluetooth, watchSim } from './bluetooth'
import { wifiSim } from './wifi'
import { vpairSim } from './vpair'
import { speechSim } from './speech'
import { socketSim } from './socket'
import { audioSim } from './audio'
import { filesSim } from './files'
import { permissionSim } from './permission'
import { scannerSim } from './scanner'
import { chartsSim } from './chart/inspect'

export { runtimeSim, locationSim }

export const deviceSimulators = {
  runtime: runtimeSim,
  location: locationSim,
  contacts: contactsSim,
  phone: phoneSim,
  // the Bluetooth adapter with its peripherals; radar and watch: the simulated peripherals' knobs
  bluetooth: Object.assign(bluetoothSim, { radar: radarSim, watch: watchSim, resetAll: resetBluetooth }),
  wifi: wifiSim,
  vpair: vpairSim,
  speech: speechSim,
  socket: socketSim,
  audio: audioSim,
  files: filesSim,
  permission: permissionSim,
  // scan answers: next('...') queues a code, fail makes scans fail
  scanner: scannerSim,
  // the x-axis labels and bars of a drawn chart
  charts: chartsSim,
}

/** Test switches: pages opened by hand, a notice that arrives, a picker's answer. */
export const testSwitches = {
  router: { navigateTo, reLaunch },
  push: pushSim,
  // browser tests hand a picker's answer over the app bus, as the picker itself would
  bus: { $emit },
}
