// The Bluetooth LE central with its simulator. The simulated radar is in range by default;
// further peripherals join with bluetoothSim.add(peripheral).
import { bluetoothSim } from './central'
import { createRadar } from './radar-peripheral'

export * from './central'
export * from './types'
export { RADAR_NOTIFY, RADAR_SERVICE, RADAR_WRITE, type RadarStep } from './radar-peripheral'

const radar = createRadar()
/** Knobs and record of the simulated radar (window.__halvora.bluetooth.radar). */
export const radarSim = radar.sim
bluetoothSim.add(radar.peripheral)

/** Everything back to the start: adapter knobs, the radar's knobs, the central's state. */
export function resetBluetooth(): void {
  bluetoothSim.reset()
  radarSim.reset()
  bluetoothSim.add(radar.peripheral)
}
