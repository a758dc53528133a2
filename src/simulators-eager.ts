// Outside the production build: window.__halvora is in place before the app starts, so tests and
// the demo script can reach the simulators as soon as the page has loaded; the stand-in's push
// notices reach the push simulator.
import './simulators'
import { relayPush } from './push-relay'

if (typeof window !== 'undefined' && typeof fetch === 'function') relayPush()

export const loadSimulators = (): void => undefined
