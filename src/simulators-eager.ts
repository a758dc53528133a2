// Outside the production build: window.__halvora is in place before the app starts, so tests and
// the demo script can reach the simulators as soon as the page has loaded.
import './simulators'

export const loadSimulators = (): void => undefined
