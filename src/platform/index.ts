// Simulators behind the platform modules, reachable by tests and the demo as window.__halvora.
import { runtimeSim } from './runtime'
import { locationSim } from './location'
import { navigateTo, reLaunch } from './router'

export { runtimeSim, locationSim }

export const simulators = {
  runtime: runtimeSim,
  location: locationSim,
  router: { navigateTo, reLaunch },
}

declare global {
  interface Window {
    __halvora?: typeof simulators
  }
}

if (typeof window !== 'undefined') window.__halvora = simulators
