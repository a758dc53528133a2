// The Bluetooth LE central with its simulator. The simulated radar and watch are in range by default;
// further peripherals join with bluetoothSim.add(peripheral).
import { bluetoothSim } from './central'
import { createRadar } from './radar-peripheral'
import { createWatch } from './watch-peripheral'

export * from './central'
export * from './types'
export { RADAR_NOTIFY, RADAR_SERVICE, RADAR_WRITE, type RadarStep } from './radar-peripheral'
export { WATCH_NOTIFY, WATCH_SERVICE, WATCH_WRITE } from './watch-peripheral'

const radar = createRadar()
/** Knobs and record of the simulated radar (window.__halvora.bluetooth.radar). */
export const radarSim = radar.sim
bluetoothSim.add(radar.peripheral)

const watch = createWatch()
/** Knobs and record of the simulated H-series watch (window.__halvora.bluetooth.watch). */
export const watchSim = watch.sim
bluetoothSim.add(watch.peripheral)

/** Everything back to the start: adapter knobs, the peripherals' knobs, the central's state. */
export function resetBluetooth(): void {
  bluetoothSim.reset()
  radarSim.reset()
  watchSim.reset()
  bluetoothSim.add(radar.peripheral)
  bluetoothSim.add(watch.peripheral)
}
